/*
 * Runs scanQrCode on a simulated phone and checks what it asks of the barcode plug-in, what it
 * shows and how it ends. The mocks read the shared `phone` object: a test sets its fields before
 * the scan starts, and the plug-in's calls are logged there in order. startScan brings the scanner
 * up, the test then plays a camera event or a user action where one is needed, and result() waits
 * for the end. The navigator is shared too, so it is reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import camera from './qr_camera.module.css';

// A phone with the barcode plug-in stood in: what it is asked is recorded; the test plays the
// camera (a code read, an error) and the user (取消, the back button, the permission dialog).
type Listener = (event: unknown) => void;
/**
 * vi.mock factories are lifted above the imports, so the object they use has to be created by
 * vi.hoisted. `permission` is the state a check reports; `answer` is what a request turns it into.
 */
const phone = vi.hoisted(() => ({
  platform: 'android',
  googleModule: true as boolean | 'throws',
  permission: 'prompt' as string,
  answer: 'granted' as string,
  calls: [] as string[],
  listeners: new Map<string, Listener>(),
  scanResult: [] as { rawValue?: string }[],
  scanError: null as null | { code?: string; message: string },
  startError: null as null | { code?: string; message: string },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.platform },
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: {
    isGoogleBarcodeScannerModuleAvailable: async () => {
      phone.calls.push('google module?');
      // hasGoogleScanner turns this rejection into false, so it leads to the same camera path as
      // `available: false`.
      if (phone.googleModule === 'throws') throw new Error('Google Play services are missing');
      return { available: phone.googleModule };
    },
    installGoogleBarcodeScannerModule: async () => void phone.calls.push('install module'),
    checkPermissions: async () => {
      phone.calls.push('permission?');
      return { camera: phone.permission };
    },
    requestPermissions: async () => {
      phone.calls.push('ask permission');
      phone.permission = phone.answer;
      return { camera: phone.permission };
    },
    scan: async ({ formats }: { formats: string[] }) => {
      phone.calls.push(`scan ${formats}`);
      // The error carries a code only if the test gave one; without it codeOf falls back to
      // SCAN_FAILED.
      if (phone.scanError) throw Object.assign(new Error(phone.scanError.message), phone.scanError);
      return { barcodes: phone.scanResult };
    },
    addListener: async (name: string, fn: Listener) => {
      phone.listeners.set(name, fn);
      return { remove: async () => void phone.listeners.delete(name) };
    },
    // Resolves at once, while the scan goes on: codes and later errors arrive through the
    // listeners stored above.
    startScan: async ({ formats }: { formats: string[] }) => {
      phone.calls.push(`start ${formats}`);
      if (phone.startError) throw Object.assign(new Error(phone.startError.message), phone.startError);
    },
    stopScan: async () => void phone.calls.push('stop'),
  },
}));

import { NavigatorView, navigator } from './navigator';
import { ScanError, scanQrCode } from './qr_scanner';

const CODE = 'https://static.example.com/tavro/app/qrcode.html?code=abc';

beforeEach(() => {
  // The mocks hold on to this one object, so it is refilled in place, not replaced.
  Object.assign(phone, {
    platform: 'android',
    googleModule: true,
    permission: 'prompt',
    answer: 'granted',
    calls: [],
    scanResult: [],
    scanError: null,
    startError: null,
  });
  phone.listeners.clear();
  navigator.reset();
  navigator.push({ name: '我的', build: () => <p>profile</p> });
  render(<NavigatorView />);
});
afterEach(() => navigator.reset());

/** Starts a scan and lets the scanner come up; the outcome is caught so it can be awaited later. */
async function startScan() {
  let outcome: { text: string } | { error: unknown } | undefined;
  // Both handlers store an outcome, so `done` does not reject, and a scan that fails before the
  // test calls result() raises no unhandled rejection.
  const done = scanQrCode(navigator.rootContext).then(
    (text) => (outcome = { text }),
    (error) => (outcome = { error }),
  );
  await act(async () => {
    // The scanner passes a chain of awaits (module, permission, listeners) before it starts the
    // camera; these turns of the microtask queue let the mocked ones settle.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // `result` is a function, not the promise itself: an async function that returned the promise
  // would wait for the scan to end, and the camera tests could never play the event that ends it.
  return {
    result: async () => {
      await act(async () => {
        await done;
      });
      return outcome;
    },
  };
}

const cameraView = () => screen.queryByRole('dialog', { name: '扫一扫' });

describe('Android with Google Play services', () => {
  test("Google's scanner reads the code, without the camera permission or the app's camera", async () => {
    phone.scanResult = [{ rawValue: CODE }];
    const scan = await startScan();
    expect(await scan.result()).toEqual({ text: CODE });
    expect(phone.calls).toEqual(['google module?', 'scan QR_CODE']);
  });

  // A cancel is known only by its message, matched by /cancel/i, and becomes the empty text. Other
  // errors keep their code, which is part of ScanError's message ("scan failed: UNAVAILABLE"), so
  // comparing the errors tells codes apart.
  test.each([
    ['a cancel', { message: 'scan canceled.' }, { text: '' }],
    ['a failure', { code: 'UNAVAILABLE', message: 'boom' }, { error: new ScanError('UNAVAILABLE') }],
  ])("%s of Google's scanner", async (_c, error, expected) => {
    phone.scanError = error;
    const scan = await startScan();
    expect(await scan.result()).toEqual(expected);
  });
});

describe('Android without Google Play services: the camera behind the page', () => {
  test.each([
    ['says it has no module', false],
    ['cannot even be asked', 'throws'],
  ] as const)(
    'where the Google module %s, the camera asks its permission and reads a code',
    async (_c, module) => {
      phone.googleModule = module;
      const scan = await startScan();
      expect(phone.calls).toEqual(['google module?', 'permission?', 'ask permission', 'start QR_CODE']);
      expect(cameraView()).not.toBeNull();
      expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
      expect(document.documentElement.classList.contains(camera.seeThrough)).toBe(true);

      // The first code settles the scan, and only then does the view close. Closing settles with
      // the empty text as well, but too late to replace the code.
      act(() => phone.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: CODE }] }));
      expect(await scan.result()).toEqual({ text: CODE });
      expect(phone.calls.at(-1)).toBe('stop');
      expect(phone.calls).not.toContain('install module');
      expect(cameraView()).toBeNull();
      // The class goes when QrCameraView unmounts; left behind, it would keep the app's pages
      // hidden after the scan.
      expect(document.documentElement.classList.contains(camera.seeThrough)).toBe(false);
      expect(phone.listeners.size).toBe(0);
      expect(navigator.routes.map((r) => r.name)).toEqual(['我的']);
    },
  );

  test('a permission given earlier is not asked again', async () => {
    phone.googleModule = false;
    phone.permission = 'granted';
    const scan = await startScan();
    expect(phone.calls).toEqual(['google module?', 'permission?', 'start QR_CODE']);
    act(() => phone.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: CODE }] }));
    expect(await scan.result()).toEqual({ text: CODE });
  });

  // ensureCamera throws before the listeners are added and the view is opened, so there is nothing
  // to take down and no 'stop' is expected.
  test('a refused permission says so and starts no camera', async () => {
    phone.googleModule = false;
    phone.answer = 'denied';
    const scan = await startScan();
    expect(await scan.result()).toEqual({ error: new ScanError('PERMISSION_NOT_GRANTED') });
    expect(phone.calls).not.toContain('start QR_CODE');
    expect(cameraView()).toBeNull();
  });

  test.each([
    ['取消', () => screen.getByRole('button', { name: '取消' }).click()],
    ['the back button', () => navigator.handleBack()],
  ])('%s ends the scan with the empty text and stops the camera', async (_c, cancel) => {
    phone.googleModule = false;
    const scan = await startScan();
    // Either way closes the route, which settles the scan with the empty text. The scanner's
    // clean-up then closes the same route a second time; the routes checked below show that the
    // page underneath survives it.
    act(() => void cancel());
    expect(await scan.result()).toEqual({ text: '' });
    expect(phone.calls.at(-1)).toBe('stop');
    expect(cameraView()).toBeNull();
    expect(document.documentElement.classList.contains(camera.seeThrough)).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['我的']);
  });

  test.each([
    ['a camera that cannot start', 'start'],
    ['an error while scanning', 'scan'],
  ] as const)('%s is a failure, and the view goes', async (_c, when) => {
    phone.googleModule = false;
    // A start error must be in place before the scan begins, while a scan error needs the listener
    // and so comes after. Neither has a code, hence SCAN_FAILED for both.
    if (when === 'start') phone.startError = { message: 'no camera' };
    const scan = await startScan();
    if (when === 'scan') act(() => phone.listeners.get('scanError')?.({ message: 'lost' }));
    expect(await scan.result()).toEqual({ error: new ScanError('SCAN_FAILED') });
    expect(cameraView()).toBeNull();
    // The camera is stopped even when it failed to start, since the stop sits in the scanner's
    // `finally`.
    expect(phone.calls.at(-1)).toBe('stop');
  });
});

describe('iOS', () => {
  test('asks for the camera, then reads with the plug-in screen; refused, it says so', async () => {
    phone.platform = 'ios';
    phone.scanResult = [{ rawValue: CODE }];
    let scan = await startScan();
    expect(await scan.result()).toEqual({ text: CODE });
    expect(phone.calls).toEqual(['permission?', 'ask permission', 'scan QR_CODE']);

    // The first scan left the permission granted, so it is taken back here. A check that says
    // 'denied' still leads to a request; only the answer to that ends the scan, before the
    // plug-in's screen opens.
    phone.permission = 'denied';
    phone.answer = 'denied';
    phone.calls = [];
    scan = await startScan();
    expect(await scan.result()).toEqual({ error: new ScanError('PERMISSION_NOT_GRANTED') });
    expect(phone.calls).toEqual(['permission?', 'ask permission']);
  });
});

describe('the page while the camera shows behind it', () => {
  test('the rule hiding the page frames outranks their own inline visibility', async () => {
    // Each frame carries `visibility: visible` inline; only an important rule hides it. (The test
    // build does not apply stylesheets, so the rule is read from the sheet itself.)
    const { readFileSync } = await import('node:fs');
    const sheet = readFileSync(`${__dirname}/qr_camera.module.css`, 'utf8');
    const rule = sheet.match(/[^{}]*\.nav-page[^{}]*\{([^}]*)\}/)?.[1] ?? '';
    expect(rule.replace(/\/\*[\s\S]*?\*\//g, '').trim()).toBe('visibility: hidden !important;');
  });
});
