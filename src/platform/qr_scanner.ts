import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import type { ViltBuildContext } from '../../package/vilt_ui/context';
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

async function scanOnPhone(): Promise<string> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  if (Capacitor.getPlatform() === 'android') {
    // The Google code scanner needs no camera permission, but its module may still be downloading.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {});
      throw new ScanError('MODULE_NOT_AVAILABLE');
    }
  } else {
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited')
      ({ camera } = await BarcodeScanner.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') throw new ScanError('PERMISSION_NOT_GRANTED');
  }
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    return barcodes[0]?.rawValue ?? '';
  } catch (e) {
    if (isCancel(e)) return '';
    const code = (e as { code?: unknown })?.code;
    throw new ScanError(typeof code === 'string' && code ? code : 'SCAN_FAILED');
  }
}

async function scanInBrowser(context: ViltBuildContext): Promise<string> {
  const hook = typeof window !== 'undefined' ? window.__tavroScan : undefined;
  if (hook) {
    try {
      return String((await hook()) ?? '');
    } catch (e) {
      const code = (e as { code?: unknown })?.code;
      throw new ScanError(typeof code === 'string' && code ? code : 'SCAN_FAILED');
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
  return Capacitor.isNativePlatform() ? scanOnPhone() : scanInBrowser(context);
}
