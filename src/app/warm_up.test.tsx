/*
 * Checks that `warmUpPages` builds pages off screen, leaves no trace in the document and runs no
 * effects. The small components below count their renders, initialisers and effects in the shared
 * `seen` object, which is reset before each test. The `showing` callback passed in plays the part
 * of the launch picture.
 */
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../platform/manual_frames';
import { warmUpPages } from './warm_up';

const seen = { renders: 0, inits: 0, effects: 0, showing: true };

function Page() {
  seen.renders++;
  // The initialiser counts mounted instances, whereas `renders` would also count repeated renders.
  useState(() => {
    seen.inits++;
    return 0;
  });
  useEffect(() => {
    seen.effects++;
  }, []);
  return <p>page text</p>;
}

/** Ends the launch picture while it is being built. */
function LastBeforeTheEnd() {
  // Flips during the build, so the check ahead of the next page is the first to see it.
  seen.showing = false;
  return null;
}

/** A page with a picture, whose copy must not fetch it. */
function Pictured() {
  seen.renders++;
  return (
    <section>
      <img src="images/tab-mine.png" alt="" />
      <p>page text</p>
    </section>
  );
}

function Broken(): null {
  throw new Error('no data yet');
}

beforeEach(() => {
  Object.assign(seen, { renders: 0, inits: 0, effects: 0, showing: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('warming tab pages up', () => {
  it('builds each page once, hidden and detached, without running its effects', async () => {
    const before = document.body.innerHTML;
    // The same component listed twice gets two separate roots, hence two initialisations.
    await warmUpPages([Page, Page], () => true);
    expect(seen.inits).toBe(2);
    expect(seen.effects).toBe(0);
    expect(document.body.innerHTML).toBe(before);
  });

  it('starts nothing once the launch picture has ended, and stops between pages', async () => {
    await warmUpPages([Page], () => false);
    expect(seen.renders).toBe(0);
    await warmUpPages([LastBeforeTheEnd, Page], () => seen.showing);
    expect(seen.renders).toBe(0);
  });

  // The error callback of Broken's root ends the wait for it, and the loop goes on to Page.
  it('gets past a page that throws while it is built', async () => {
    await warmUpPages([Broken, Page], () => true);
    expect(seen.inits).toBe(1);
    expect(seen.effects).toBe(0);
  });

  it('lays a copy of the built page out once, shown, without fetching its pictures, then frees it', async () => {
    const frames = manualFrames();
    const done = warmUpPages([Pictured], () => true);
    // One waiting frame means the copy is in the document and its layout pass has not finished,
    // the only moment it can be inspected.
    await vi.waitFor(() => expect(frames.waiting).toBe(1));
    const copy = document.body.querySelector('[aria-hidden="true"] section');
    expect(copy).not.toBeNull();
    // React hides the content of a hidden Activity with an inline `display: none`; a copy that
    // kept it would not be laid out.
    expect((copy as HTMLElement).style.display).toBe('');
    expect(copy?.querySelector('p')?.textContent).toBe('page text');
    expect(copy?.querySelector('img')?.hasAttribute('src')).toBe(false);
    // Still one render: the copy is made from the DOM nodes, not by building the page again.
    expect(seen.renders).toBe(1);
    frames.paint();
    await done;
    expect(document.body.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});
