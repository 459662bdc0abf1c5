import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import SparkMD5 from 'spark-md5';
import s from './slider_check.module.css';

/**
 * The slider check: the user drags a knob to the end of a track; a drag that looks like a person's
 * gives a record of session id, signature and token that the sign-in service checks. No phone
 * plug-in offers this check here, so the component is our own and the same on every platform.
 *
 * The signature binds the session id and token to the app key and scene:
 * md5(appkey ":" scene ":" sessionId ":" token), as lower-case hexadecimal.
 */

export interface SliderSuccess {
  sessionId: string;
  sig: string;
  token: string;
}

/** The page's handle on the component; the page only resets it. */
export class SliderController {
  private resetFn: (() => void) | null = null;
  /** @internal the component registers itself here. */
  attach(fn: (() => void) | null): void {
    this.resetFn = fn;
  }
  reset(): void {
    this.resetFn?.();
  }
}

export interface SliderCheckProps {
  type: 'slide';
  appkey: string;
  scene: string;
  language: 'cn';
  fontSize: number;
  controller: SliderController;
  /** Extra style rules for the component's parts (classes xr_scale, xr_bg, scale_text2, errloading). */
  styleSheet?: string;
  onSuccess: (record: SliderSuccess) => void;
  onFailure: (text: string) => void;
  onError: (text: string) => void;
}

/** Fewer pointer moves than this before reaching the end is not a person's drag. */
const MIN_MOVES = 3;
const KNOB = 40;
/** Arrow-key presses from the start to the end of the track. */
const KEY_STEPS = 10;

export function sliderSignature(appkey: string, scene: string, sessionId: string, token: string): string {
  return SparkMD5.hash(`${appkey}:${scene}:${sessionId}:${token}`);
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

function issue(appkey: string, scene: string): SliderSuccess {
  const sessionId = randomHex(16);
  const token = `${Date.now().toString(36)}.${randomHex(8)}`;
  return { sessionId, token, sig: sliderSignature(appkey, scene, sessionId, token) };
}

type Phase = 'idle' | 'dragging' | 'passed' | 'error';

export function SliderCheck(props: SliderCheckProps) {
  const { appkey, scene, controller, fontSize } = props;
  const track = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const drag = useRef<{ startX: number; lastX: number; moves: number } | null>(null);
  const keySteps = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const reset = () => {
      drag.current = null;
      keySteps.current = 0;
      setOffset(0);
      setPhase('idle');
    };
    controller.attach(reset);
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    if (!appkey) {
      setPhase('error');
      latest.current.onError('缺少滑块验证的appkey');
    }
  }, [appkey]);

  const maxOffset = () => Math.max(0, (track.current?.clientWidth ?? 0) - KNOB);

  const finish = (moves: number) => {
    if (moves < MIN_MOVES) {
      setOffset(0);
      setPhase('idle');
      latest.current.onFailure('滑动轨迹异常');
      return;
    }
    setOffset(maxOffset());
    setPhase('passed');
    latest.current.onSuccess(issue(appkey, scene));
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: e.clientX, lastX: e.clientX, moves: 0 };
    setPhase('dragging');
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    d.moves++;
    d.lastX = e.clientX;
    setOffset(Math.min(maxOffset(), Math.max(0, e.clientX - d.startX)));
  };
  const onUp = () => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    const reached = d.lastX - d.startX >= maxOffset() - 2;
    if (reached) finish(d.moves);
    else {
      setOffset(0);
      setPhase('idle');
    }
  };
  // Keyboard and screen-reader users step the knob; ten steps reach the end.
  const onKey = (e: React.KeyboardEvent<HTMLDivElement>) => {
    if (phase === 'passed' || phase === 'error') return;
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    keySteps.current++;
    if (keySteps.current >= KEY_STEPS) {
      const moves = keySteps.current;
      keySteps.current = 0;
      finish(moves);
    } else setOffset((maxOffset() * keySteps.current) / KEY_STEPS);
  };

  const max = maxOffset();
  const percent = phase === 'passed' ? 100 : max > 0 ? Math.round((offset / max) * 100) : 0;
  return (
    <div className={`xr_slider ${s.slider}`} style={{ fontSize }}>
      {/* The caller's own rules for the parts, which it finds by their public class names. */}
      {props.styleSheet ? <style>{props.styleSheet}</style> : null}
      {phase === 'error' ? (
        <div className={`errloading ${s.error}`}>加载失败</div>
      ) : (
        <div ref={track} className={`xr_scale ${s.track}`}>
          <div className={`xr_bg ${s.fill}`} style={{ width: offset > 0 ? offset + KNOB / 2 : 0 }} />
          <span className={phase === 'passed' ? `scale_text2 ${s.text} ${s.passed}` : `scale_text ${s.text}`}>
            {phase === 'passed' ? '验证通过' : '请按住滑块，拖动到最右边'}
          </span>
          <div
            role="slider"
            tabIndex={0}
            aria-label="滑块验证"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-valuetext={phase === 'passed' ? '验证通过' : `${percent}%`}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
            onKeyDown={onKey}
            className={[s.knob, phase === 'dragging' && s.dragging, phase === 'passed' && s.passed]
              .filter(Boolean)
              .join(' ')}
            style={{ left: offset }}
          >
            <span aria-hidden="true">{phase === 'passed' ? '✓' : '»'}</span>
          </div>
        </div>
      )}
    </div>
  );
}
