import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import type { ViltBuildContext, ViltRouteHandle } from '../../package/vilt_ui/context';
import { QrCameraView } from './qr_camera';
import { ScanSheet } from './qr_scan_sheet';

/** A scanner failure; `code` "PERMISSION_NOT_GRANTED" means the camera may not be used. */
export class ScanError extends Error {
  constructor(readonly code: string) {
    super(`scan failed: ${code}`);
  }
}

declare global {
  interface Window {
    /**
     * Browser build only: when set, the next scan asks this function instead of showing the
     * paste sheet. It returns the scanned text, or throws (or rejects) with a ScanError-like
     * {code}. Tests use it to play the camera.
     */
    __tavroScan?: () => string | Promise<string>;
  }
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

type Scanner = typeof import('@capacitor-mlkit/barcode-scanning');

/** The code a failure of the plug-in reports, else `fallback`. */
function codeOf(e: unknown, fallback: string): string {
  const code = (e as { code?: unknown })?.code;
  return typeof code === 'string' && code ? code : fallback;
}

async function ensureCamera({ BarcodeScanner }: Scanner): Promise<void> {
  let { camera } = await BarcodeScanner.checkPermissions();
  if (camera !== 'granted' && camera !== 'limited') ({ camera } = await BarcodeScanner.requestPermissions());
  if (camera !== 'granted' && camera !== 'limited') throw new ScanError('PERMISSION_NOT_GRANTED');
}

/** The ready-made scanner screen: Google's code scanner on Android, the plug-in's own on iOS. */
async function scanWithSystemScreen({ BarcodeScanner, BarcodeFormat }: Scanner): Promise<string> {
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    return barcodes[0]?.rawValue ?? '';
  } catch (e) {
    if (isCancel(e)) return '';
    throw new ScanError(codeOf(e, 'SCAN_FAILED'));
  }
}

/**
 * The plug-in's own scanner with its bundled model, for Android phones without Google Play
 * services (most of those sold in mainland China): the camera behind a see-through page with a
 * frame and 取消. The first code read ends the scan; 取消 and the back button give the empty text.
 */
async function scanWithCamera(scanner: Scanner, context: ViltBuildContext): Promise<string> {
  const { BarcodeScanner, BarcodeFormat } = scanner;
  await ensureCamera(scanner);
  let settle: (outcome: { text: string } | { error: ScanError }) => void = () => {};
  const outcome = new Promise<{ text: string } | { error: ScanError }>((resolve) => {
    settle = resolve;
  });
  const listeners = await Promise.all([
    BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const text = barcodes.find((b) => typeof b.rawValue === 'string')?.rawValue;
      if (text !== undefined) settle({ text });
    }),
    BarcodeScanner.addListener('scanError', (e) =>
      settle({ error: new ScanError(codeOf(e, 'SCAN_FAILED')) }),
    ),
  ]);
  let view: ViltRouteHandle | null = null;
  const closed = context.showModal({
    kind: 'dialog',
    barrierDismissible: false,
    build: (route) => {
      view = route;
      return createElement(QrCameraView, { onCancel: () => route.close() });
    },
  });
  // 取消, the back button, or the page going: whatever closes the view ends the scan.
  void closed.then(() => settle({ text: '' }));
  try {
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      settle({ error: new ScanError(codeOf(e, 'SCAN_FAILED')) });
    }
    const result = await outcome;
    if ('error' in result) throw result.error;
    return result.text;
  } finally {
    (view as ViltRouteHandle | null)?.close();
    await BarcodeScanner.stopScan().catch(() => {});
    await Promise.all(listeners.map((l) => l.remove().catch(() => {})));
  }
}

/** Whether Google's code scanner can run: it exists only where Google Play services do. */
async function hasGoogleScanner({ BarcodeScanner }: Scanner): Promise<boolean> {
  try {
    return (await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available === true;
  } catch {
    return false;
  }
}

async function scanOnPhone(context: ViltBuildContext): Promise<string> {
  const scanner = await import('@capacitor-mlkit/barcode-scanning');
  if (Capacitor.getPlatform() === 'android') {
    // Google's scanner needs no camera permission; without it the camera is ours to run.
    return (await hasGoogleScanner(scanner))
      ? scanWithSystemScreen(scanner)
      : scanWithCamera(scanner, context);
  }
  await ensureCamera(scanner);
  return scanWithSystemScreen(scanner);
}

async function scanInBrowser(context: ViltBuildContext): Promise<string> {
  const hook = typeof window !== 'undefined' ? window.__tavroScan : undefined;
  if (hook) {
    try {
      return String((await hook()) ?? '');
    } catch (e) {
      throw new ScanError(codeOf(e, 'SCAN_FAILED'));
    }
  }
  // No camera in the browser build: a sheet where the code's text can be pasted.
  const result = await context.showModal({
    kind: 'sheet',
    barrierDismissible: true,
    build: (route) => createElement(ScanSheet, { onDone: (text: string) => route.close(text) }),
  });
  return typeof result === 'string' ? result : '';
}

/**
 * Opens the QR-code scanner and resolves with the scanned text; a cancelled scan gives the empty
 * text. Fails with a ScanError when the scanner cannot run.
 */
export function scanQrCode(context: ViltBuildContext): Promise<string> {
  return Capacitor.isNativePlatform() ? scanOnPhone(context) : scanInBrowser(context);
}
