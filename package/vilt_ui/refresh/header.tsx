/*
 * Turns the engine's current header view into markup and keeps no state of its own. The engine
 * notifies React through its subscription, and the view's kind then picks at most one child to
 * draw inside a grey box. The spinner is a separate component that takes its colour as a prop, so
 * it can also be used outside the header.
 */
import { useSyncExternalStore } from 'react';
import { cssColor, ViltIcon, ViltuiIcons } from '../icons';
import type { RefreshEngine } from './engine';
import { loadingText } from './modes';

const HEADER_BACKGROUND = 0xfff3f3f3;
const HINT_COLOR = 0xff888888;
const LOADING_COLOR = 0xff333333;
const DONE_COLOR = 0xff409eff;

/** A turning arc, 20 x 20 with a stroke of 2. */
export function ViltSpinner({ color }: { color: number }) {
  // The radius of 9 plus half the stroke reaches exactly 10, so the ring touches the box edge
  // without being clipped. The arc is a quarter turn from (10, 1) to (19, 10) and rotates about
  // the centre (10, 10).
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none' }}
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
 * minHeight 0 lets the row shrink below its content's height while the segment is still short.
 */
const centred = {
  flex: '1 1 0%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 0,
} as const;

/**
 * The pull-down header: fills its segment (whose height follows the pull) with the hint while
 * pulling, the spinner while refreshing and the outcome afterwards.
 */
export function SliveHeader({ engine }: { engine: RefreshEngine }) {
  // React compares snapshots by identity, so headerView must return the same object until the view
  // changes; a fresh object on each call would re-render without end.
  const view = useSyncExternalStore(engine.subscribe, engine.headerView, engine.headerView);
  if (view.kind === 'none') return null;
  // A 'blank' view matches none of the branches below, which leaves just the grey box.
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(HEADER_BACKGROUND),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {view.kind === 'hint' && (
        <div
          style={{
            ...centred,
            alignItems: 'flex-end',
            paddingBottom: 20,
            color: cssColor(HINT_COLOR),
          }}
        >
          {view.text}
        </div>
      )}
      {view.kind === 'loading' && (
        <div style={{ ...centred, color: cssColor(LOADING_COLOR) }}>
          <ViltSpinner color={LOADING_COLOR} />
          <span style={{ marginLeft: 12 }}>{loadingText}</span>
        </div>
      )}
      {view.kind === 'success' && (
        <div style={{ ...centred, color: cssColor(DONE_COLOR), fontSize: 14 }}>
          <ViltIcon codePoint={ViltuiIcons.done} size={15.6} color={DONE_COLOR} />
          <span style={{ marginLeft: 10 }}>加载完成</span>
        </div>
      )}
      {view.kind === 'failure' && <div style={centred}>加载失败</div>}
    </div>
  );
}
