/*
 * Runs the in-app browser page and its opener against faked Capacitor modules, with one shared
 * `phone` object acting as both switchboard and recorder. A case sets `native` or `plugin`, the
 * mocks read those fields on each call, and what was opened or listened for lands back in `phone`.
 * The cases cover the three outcomes: plug-in browser, system browser and frame.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';

// A phone whose browser plug-in may or may not be in the build.
const phone = vi.hoisted(() => ({
  native: true,
  plugin: true,
  opened: [] as string[],
  finished: null as null | (() => void),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => phone.native,
    getPlatform: () => (phone.native ? 'android' : 'web'),
    isPluginAvailable: (name: string) => name === 'Browser' && phone.plugin,
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: async ({ url }: { url: string }) => void phone.opened.push(url),
    // Keeps the listener so that a test can play the browser's close itself by calling
    // `phone.finished`.
    addListener: async (_event: string, fn: () => void) => {
      phone.finished = fn;
      return { remove: async () => {} };
    },
  },
}));

const { ForeignPage, openInAppBrowser } = await import('./in_app_browser');
const { navigator, NavigatorView } = await import('./navigator');

beforeEach(() => {
  // The mocks close over this very object, so its fields are overwritten in place; a new object
  // would never reach them.
  Object.assign(phone, { native: true, plugin: true, opened: [], finished: null });
  navigator.reset();
});

describe('another site’s page', () => {
  test('on a phone it opens in the in-app browser, never in a frame of the app, and its close pops the page', async () => {
    render(<NavigatorView />);
    act(() => {
      navigator.push({ name: 'form', build: () => <p>form</p> });
      navigator.push({
        name: 'page',
        build: () => <ForeignPage title="推广实况" url="https://x.test/s?q=a" />,
      });
    });
    // The opener awaits `addListener` before it calls `open`, so the address is recorded only
    // after pending promises have run; this empty async act lets them.
    await act(async () => {});
    expect(phone.opened).toEqual(['https://x.test/s?q=a']);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('heading', { name: '推广实况' })).toBeTruthy();
    act(() => phone.finished?.());
    expect(navigator.routes.map((r) => r.name)).toEqual(['form']);
  });

  test('without the plug-in a phone hands the address to the system browser', async () => {
    // `native` stays true here, so the missing plug-in alone sends the address to `window.open`.
    phone.plugin = false;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openInAppBrowser('https://x.test/');
    expect(open).toHaveBeenCalledWith('https://x.test/', '_blank', 'noopener,noreferrer');
    expect(phone.opened).toEqual([]);
  });

  test('the browser build shows it in a sandboxed frame that cannot reach the app', () => {
    phone.native = false;
    render(<ForeignPage title="推广实况" url="http://127.0.0.5/s?q=a" />);
    const frame = screen.getByTitle('推广实况');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.5/s?q=a');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });
});
