import { useSyncExternalStore } from 'react';
import { cssColor, ViltIcon, ViltuiIcons } from '../icons';
import type { RefreshEngine } from './engine';
import { loadingText } from './modes';
import s from './refresh.module.css';

// The spinner's and the done icon's colours, which they take as props; the texts' are the stylesheet's.
const LOADING_COLOR = 0xff333333;
const DONE_COLOR = 0xff409eff;

/** A turning arc, 20 x 20 with a stroke of 2. */
export function ViltSpinner({ color }: { color: number }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      focusable="false"
      className={s.spinner}
    >
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke={cssColor(color)}
        strokeOpacity={0.2}
        strokeWidth={2}
      />
      <path
        d="M10 1a9 9 0 0 1 9 9"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/**
 * The pull-down header: fills its segment (whose height follows the pull) with the hint while
 * pulling, the spinner while refreshing and the outcome afterwards.
 */
export function SliveHeader({ engine }: { engine: RefreshEngine }) {
  const view = useSyncExternalStore(engine.subscribe, engine.headerView, engine.headerView);
  if (view.kind === 'none') return null;
  return (
    <div role="status" className={s.header}>
      {view.kind === 'hint' && <div className={`${s.centred} ${s.hint}`}>{view.text}</div>}
      {view.kind === 'loading' && (
        <div className={`${s.centred} ${s.loading}`}>
          <ViltSpinner color={LOADING_COLOR} />
          <span className={s.loadingText}>{loadingText}</span>
        </div>
      )}
      {view.kind === 'success' && (
        <div className={`${s.centred} ${s.done}`}>
          <ViltIcon codePoint={ViltuiIcons.done} size={15.6} color={DONE_COLOR} />
          <span className={s.doneText}>加载完成</span>
        </div>
      )}
      {view.kind === 'failure' && <div className={s.centred}>加载失败</div>}
    </div>
  );
}
