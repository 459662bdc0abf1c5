import { Activity, type ComponentType, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { layOutOnce } from '../common/views';

/** The longest a page is waited for: one that fails to build may never say so. */
const GIVE_UP_MS = 500;

/** A turn of its own for each page, so a timer, a tap or a frame waiting in between goes first. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Renders nothing; tells once that the siblings before it have been built. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  const told = useRef(false);
  if (!told.current) {
    told.current = true;
    onBuilt();
  }
  return null;
}

/**
 * A tab's first visit runs its page's code for the first time, and that costs about as much again
 * as the visit itself. While the launch picture is up the thread has nothing else to do, so each
 * of these pages is built there once and thrown away: in a root of its own that is not in the
 * document, hidden, so none of its effects runs (nothing is asked of the service, nothing is
 * reported, nothing is stored), and a copy of its nodes is then laid out once off screen. A page
 * that fails to build is left alone; its tab builds it as always. Nothing more is started once
 * `showing` says the picture has ended.
 */
export async function warmUpPages(pages: readonly ComponentType[], showing: () => boolean): Promise<void> {
  for (const Page of pages) {
    await nextTurn();
    if (!showing()) return;
    let done = () => {};
    const built = new Promise<void>((resolve) => {
      done = resolve;
      setTimeout(resolve, GIVE_UP_MS);
    });
    const container = document.createElement('div');
    const root = createRoot(container, {
      onUncaughtError: () => done(),
      onCaughtError: () => done(),
      onRecoverableError: () => {},
    });
    root.render(
      <Activity mode="hidden">
        <Page />
        <Built onBuilt={() => done()} />
      </Activity>,
    );
    await built;
    // Its first layout on screen is as cold as its first build (fonts, text, styles), and the
    // hidden page is not laid out: a copy of what was built is, once, off screen.
    await nextTurn();
    if (showing()) await layOutOnce(container.childNodes);
    root.unmount();
  }
}
