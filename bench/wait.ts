import type { Page } from '@playwright/test';

/**
 * Waits until the page has set `window[name]`. A function, never a string: the app's content
 * policy forbids evaluating text as script, which is what a string predicate needs.
 */
export function waitForGlobal(page: Page, name: string, timeout = 10_000): Promise<unknown> {
  return page.waitForFunction((n) => (window as unknown as Record<string, unknown>)[n] !== undefined, name, {
    timeout,
  });
}

/** Waits until at least `min` elements match the selector. */
export function waitForCount(page: Page, selector: string, min: number, timeout = 10_000): Promise<unknown> {
  return page.waitForFunction(
    ([s, n]) => document.querySelectorAll(s as string).length >= (n as number),
    [selector, min] as const,
    {
      timeout,
    },
  );
}
