import { type Ref, useSyncExternalStore } from 'react';
import { cssColor } from '../icons';
import type { RefreshEngine } from './engine';
import { loadingText, noMoreText, releaseText } from './modes';

const FOOTER_BACKGROUND = 0xfff3f3f3;

/**
 * The pull-up footer's band at the top of its segment. Its height follows the pull and is written
 * by the container straight to `bandRef`; this only draws what the band says.
 */
export function SliveFooter({
  engine,
  hasMore,
  bandRef,
}: {
  engine: RefreshEngine;
  hasMore: boolean;
  bandRef: Ref<HTMLDivElement>;
}) {
  const view = useSyncExternalStore(engine.subscribe, engine.footerView, engine.footerView);
  const grey = hasMore && view.kind !== 'none' ? cssColor(FOOTER_BACKGROUND) : 'transparent';
  return (
    <div
      ref={bandRef}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        overflow: 'hidden',
        background: grey,
        display: 'flex',
        justifyContent: 'center',
        alignItems: view.kind === 'release' ? 'flex-start' : 'center',
      }}
    >
      {view.kind === 'release' && (
        <span role="status" style={{ marginTop: 15 }}>
          {releaseText}
        </span>
      )}
      {view.kind === 'band' && view.loading && <span role="status">{loadingText}</span>}
      {view.kind === 'noMore' && <span role="status">{noMoreText}</span>}
    </div>
  );
}
