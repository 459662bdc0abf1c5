import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterPaints } from './frames';

/**
 * Draws a tree once where nobody sees or reaches it (hidden, inert, out of the accessibility
 * tree), lets the next frame lay it out, then frees it. A page drawn later with the same parts
 * runs code that has already run and finds its fonts and styles already set up: most of a first
 * drawing on a phone is that work, not the page's own. Resolves once the tree is gone.
 */
export function drawOnce(node: ReactNode): Promise<void> {
  const host = offscreenHost();
  const root = createRoot(host);
  flushSync(() => root.render(node));
  return afterLayout(() => {
    root.unmount();
    host.remove();
  });
}

/**
 * Lays out a copy of built nodes once, as drawOnce does a tree: no script of theirs runs and
 * their pictures are not fetched. Each copy is shown even where the node's own style hid it.
 * Resolves once the copy is gone.
 */
export function layOutOnce(nodes: Iterable<Node>): Promise<void> {
  const host = offscreenHost();
  for (const node of nodes) {
    const copy = node.cloneNode(true);
    if (copy instanceof HTMLElement) copy.style.removeProperty('display');
    if (copy instanceof Element) {
      for (const img of copy.querySelectorAll('img')) {
        img.removeAttribute('src');
        img.removeAttribute('srcset');
      }
    }
    host.appendChild(copy);
  }
  return afterLayout(() => host.remove());
}

/** Laid out at the screen's size like a page, never painted, never in the page's way. */
function offscreenHost(): HTMLDivElement {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  document.body.appendChild(host);
  return host;
}

/** Runs `free` once the next frame has laid the document out, in a task after that frame. */
function afterLayout(free: () => void): Promise<void> {
  return new Promise((done) =>
    afterPaints(1, () => {
      free();
      done();
    }),
  );
}
