import { type Ref, useSyncExternalStore } from 'react';
import type { RefreshEngine } from './engine';
import { loadingText, noMoreText, releaseText } from './modes';
import s from './refresh.module.css';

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
  const grey = hasMore && view.kind !== 'none';
  const release = view.kind === 'release';
  return (
    <div
      ref={bandRef}
      className={`${s.band}${grey ? ` ${s.bandGrey}` : ''}${release ? ` ${s.bandRelease}` : ''}`}
    >
      {release && (
        <span role="status" className={s.releaseText}>
          {releaseText}
        </span>
      )}
      {view.kind === 'band' && view.loading && <span role="status">{loadingText}</span>}
      {view.kind === 'noMore' && <span role="status">{noMoreText}</span>}
    </div>
  );
}
