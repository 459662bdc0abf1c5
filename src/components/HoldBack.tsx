import { useEffect, useRef } from 'react';
import { navigator, useBuildContext } from '../platform/navigator';
import s from './HoldBack.module.css';

/** The wait sign: a ring that turns and "请稍后...", over the dimmed page. */
function WaitSign() {
  return (
    <div role="alertdialog" aria-label="请稍后..." aria-busy="true" className={s.sign}>
      <div aria-hidden="true" className={s.ring} />
      请稍后...
    </div>
  );
}

/**
 * While an answer the user waits for is on its way (an account being opened, a sign-in being
 * authorised), back is refused: a wait sign covers the page, and neither the back button nor the
 * title bar's ‹ closes it. `hold` shows it (once), `release` takes it away; it goes with the page.
 */
export function useHoldBack(): { hold: () => void; release: () => void } {
  const context = useBuildContext();
  const held = useRef<number | null>(null);

  const release = () => {
    if (held.current === null) return;
    navigator.close(held.current);
    held.current = null;
  };

  const hold = () => {
    if (held.current !== null) return;
    void context.showModal({
      kind: 'dialog',
      barrierDismissible: false,
      backDismissible: false,
      build: () => <WaitSign />,
    });
    // The sign is the route just pushed on top.
    held.current = navigator.top?.id ?? null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: releases on leaving only
  useEffect(() => release, []);

  return { hold, release };
}
