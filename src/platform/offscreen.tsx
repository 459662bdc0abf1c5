import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws a tree once where nobody sees or reaches it (hidden, inert, out of the accessibility
 * tree), lets the next frame lay it out, then frees it. A page drawn later with the same parts
 * runs code that has already run and finds its fonts and styles already set up: most of a first
 * drawing on a phone is that work, not the page's own. Resolves once the tree is gone.
 */
export function drawOnce(node: ReactNode): Promise<void> {
  return new Promise((done) => {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    // Laid out at the screen's size like a page, never painted, never in the page's way.
    host.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
    document.body.appendChild(host);
    const root = createRoot(host);
    flushSync(() => root.render(node));
    requestAnimationFrame(() =>
      setTimeout(() => {
        root.unmount();
        host.remove();
        done();
      }, 0),
    );
  });
}
