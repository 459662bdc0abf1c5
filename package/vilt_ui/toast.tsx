import { type ReactNode, useEffect, useState } from 'react';
import type { ViltBuildContext, ViltOverlayEntry } from './context';
import { ViltIcon, ViltuiIcons } from './icons';
import s from './toast.module.css';

/** How long every card stays, from its insertion until its fade-out starts. */
const DISPLAY_MS = 2000;
/** Length of the fade in and of the fade out. */
const FADE_MS = 350;
/** After the display time, the card stays in the overlay this much longer while it fades out. */
const REMOVAL_DELAY_MS = 360;
/** Cards that may wait behind the one on screen; further requests are dropped. */
const MAX_WAITING = 3;

const NO_CONTEXT = 'Error: Context is null, Please call init(context) before showing toast.';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The card's fade: opacity runs 0 -> 1 along ease-in from the first frame, and at the hide time back
 * 1 -> 0 along the same curve run backwards (which, as a CSS timing function from 1 to 0, is ease-out).
 */
function ToastStateFul({ child, duration }: { child: ReactNode; duration: number }) {
  const [phase, setPhase] = useState<'before' | 'shown' | 'hidden'>('before');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'before' ? 'shown' : p)));
    const hide = setTimeout(() => setPhase('hidden'), duration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(hide);
    };
  }, [duration]);
  return (
    <div
      className={s.fade}
      style={{
        opacity: phase === 'shown' ? 1 : 0,
        transition: phase === 'hidden' ? `opacity ${FADE_MS}ms ease-out` : `opacity ${FADE_MS}ms ease-in`,
      }}
    >
      {child}
    </div>
  );
}

/** Centres a card in the message area: the overlay less 24 left and right and 50 top and bottom. */
function MessageArea({ children }: { children: ReactNode }) {
  return <div className={s.area}>{children}</div>;
}

function TextCard({ message }: { message: string }) {
  return (
    <div role="status" aria-live="polite" className={s.textCard}>
      {message}
    </div>
  );
}

function IconCard({ message, icon }: { message: string; icon: number }) {
  return (
    <div role="status" aria-live="polite" className={s.iconCard}>
      <div className={s.iconTop}>
        <ViltIcon codePoint={icon} size={44} color="#fff" />
      </div>
      <div className={s.iconBody}>
        <div className={s.iconText}>{message}</div>
      </div>
    </div>
  );
}

interface ToastEntry {
  node: ReactNode;
  duration: number;
}

/** The one message queue of the process: one card on screen at a time, at most 3 waiting. */
class _ViltToast {
  private static _instance: _ViltToast | null = null;

  static get instance(): _ViltToast {
    _ViltToast._instance ??= new _ViltToast();
    return _ViltToast._instance;
  }

  /** Context of the latest request; every request replaces it, also with nothing. */
  context: ViltBuildContext | null = null;
  private current: ViltOverlayEntry | null = null;
  private waiting: ToastEntry[] = [];
  /** Set from a card's insertion until its removal (also during the removal delay); null = idle. */
  private displayTimer: Timer | null = null;

  init(context: ViltBuildContext | null): void {
    this.context = context;
  }

  toast(child: ReactNode): void {
    const node = (
      <MessageArea>
        <ToastStateFul child={child} duration={DISPLAY_MS} />
      </MessageArea>
    );
    if (this.waiting.length < MAX_WAITING) this.waiting.push({ node, duration: DISPLAY_MS });
    if (this.displayTimer === null) this._showOverlay();
  }

  private _showOverlay(): void {
    const next = this.waiting.shift();
    if (!next) {
      this.current = null;
      return;
    }
    this.current = null;
    if (!this.context) throw new Error(NO_CONTEXT);
    // A page that has closed since its request can no longer reach the overlay; the app's
    // fallback context still can, so the message is not lost with its page.
    const overlay = this.context.overlay() ?? ViltToast.fcontext?.overlay() ?? null;
    if (!overlay) throw new Error(NO_CONTEXT);
    this.current = overlay.insert(next.node);
    this.displayTimer = setTimeout(() => {
      setTimeout(() => {
        try {
          this.removeCustomToast();
        } catch (e) {
          // The next card could not be shown; it is lost, the queue is idle and the page goes on.
          reportFailure(e);
        }
      }, REMOVAL_DELAY_MS);
    }, next.duration);
  }

  private removeCustomToast(): void {
    if (this.displayTimer !== null) clearTimeout(this.displayTimer);
    this.displayTimer = null;
    this.current?.remove();
    this.current = null;
    this._showOverlay();
  }
}

function reportFailure(e: unknown): void {
  console.error(e instanceof Error ? e.message : e);
}

/** Short self-dismissing messages, one at a time, over whatever page is on screen. */
export class ViltToast {
  /** Context used when a request brings none; the app sets it once its first page is shown. */
  static fcontext: ViltBuildContext | null = null;

  private constructor() {}

  /** A plain text card. Throws the missing-context error when it finds the queue idle without a context. */
  static text(context: ViltBuildContext | null | undefined, message: string): void {
    const queue = _ViltToast.instance;
    queue.init(context ?? ViltToast.fcontext);
    queue.toast(<TextCard message={message} />);
  }

  /** An icon card; resolves once the card is queued, or rejects with the queue's error. */
  static async toast(
    context: ViltBuildContext | null | undefined,
    message: string,
    icon: number = ViltuiIcons.success,
  ): Promise<void> {
    const queue = _ViltToast.instance;
    queue.init(context ?? ViltToast.fcontext);
    queue.toast(<IconCard message={message} icon={icon} />);
  }

  static success(context: ViltBuildContext | null | undefined, message: string): void {
    ViltToast.toast(context, message, ViltuiIcons.success).catch(reportFailure);
  }

  static warning(context: ViltBuildContext | null | undefined, message: string): void {
    ViltToast.toast(context, message, ViltuiIcons.warning).catch(reportFailure);
  }

  static error(context: ViltBuildContext | null | undefined, message: string): void {
    ViltToast.toast(context, message, ViltuiIcons.error).catch(reportFailure);
  }
}
