import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// An iPhone: the status bar plug-in records the styles it is given.
const phone = vi.hoisted(() => ({ platform: 'ios', calls: [] as string[] }));

// vi.mock runs before the imports, which is why `phone` has to come from vi.hoisted.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.platform },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: async () => void phone.calls.push('overlay'),
    setBackgroundColor: async () => void phone.calls.push('colour'),
    setStyle: async ({ style }: { style: string }) => void phone.calls.push(style),
  },
}));

import { NavigatorView, navigator } from './navigator';
import { resetStatusBarForTest, setTransparentStatusBar, useStatusBarText } from './status_bar';

function BlueHeader() {
  useStatusBarText('light');
  return <p>blue</p>;
}

/**
 * An empty async act lets pending effects and promises finish before the calls are compared.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  phone.calls.length = 0;
  resetStatusBarForTest();
  navigator.reset();
});
afterEach(() => navigator.reset());

describe('status bar text', () => {
  test('iOS gets dark text at start-up too, without the Android-only transparent bar', async () => {
    await setTransparentStatusBar();
    expect(phone.calls).toEqual(['LIGHT']);
  });

  test('light over a blue header while its page is on top; dark over a pushed white page, a dialog keeps it', async () => {
    render(<NavigatorView />);
    await act(async () => {
      void navigator.push({ name: 'shell', build: () => <BlueHeader /> });
    });
    await settle();
    // The plug-in names its styles after the background: DARK means light text, LIGHT means dark
    // text.
    expect(phone.calls).toEqual(['DARK']);

    await act(async () => {
      void navigator.push({ name: 'white', build: () => <p>white</p> });
    });
    await settle();
    expect(phone.calls).toEqual(['DARK', 'LIGHT']);

    await act(async () => void navigator.pop());
    await settle();
    expect(phone.calls).toEqual(['DARK', 'LIGHT', 'DARK']);

    await act(async () => {
      void navigator.showModal({ kind: 'dialog', barrierDismissible: true, build: () => <p>dialog</p> });
    });
    await settle();
    // The list is unchanged, so opening the dialog set no style.
    expect(phone.calls).toEqual(['DARK', 'LIGHT', 'DARK']);
  });

  test('Android keeps dark text over the white behind its bar, even under a blue header', async () => {
    phone.platform = 'android';
    try {
      await setTransparentStatusBar();
      render(<NavigatorView />);
      await act(async () => {
        void navigator.push({ name: 'shell', build: () => <BlueHeader /> });
      });
      await settle();
      expect(phone.calls).toEqual(['overlay', 'colour', 'LIGHT']);
    } finally {
      phone.platform = 'ios';
    }
  });
});
