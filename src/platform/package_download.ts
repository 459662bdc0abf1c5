import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import SparkMD5 from 'spark-md5';

/**
 * Download of the installation package: storage permission, the directory it goes to, the transfer
 * with progress, the digest of the saved file and handing it to the system.
 * Phones use the file-system and file-opener plug-ins; the browser build keeps the file in memory
 * and records every package it was asked to open, so browser tests can see the whole path.
 */

export type Progress = (received: number, total: number) => void;

export interface DownloadResult {
  /** HTTP status of the transfer. */
  status: number;
  /** Where the file was saved. */
  path: string;
}

export interface OpenedPackage {
  path: string;
  size: number;
  md5: string;
}

export interface PackageDownloader {
  requestStoragePermission(): Promise<boolean>;
  externalDirectory(): Promise<string>;
  download(url: string, directory: string, fileName: string, onProgress: Progress): Promise<DownloadResult>;
  /** MD5 of the saved file's bytes, 32 lower-case hexadecimal digits. */
  md5(path: string): Promise<string>;
  open(path: string): Promise<void>;
}

declare global {
  interface Window {
    /** Browser build: every package handed to the system, for the browser tests. */
    __tavroOpenedPackages?: OpenedPackage[];
  }
}

const APK_TYPE = 'application/vnd.android.package-archive';

function base64ToBytes(b64: string): Uint8Array {
  const text = atob(b64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

function md5OfBytes(bytes: Uint8Array): string {
  const spark = new SparkMD5.ArrayBuffer();
  const chunk = 1 << 20;
  for (let i = 0; i < bytes.length; i += chunk) {
    const part = bytes.subarray(i, Math.min(bytes.length, i + chunk));
    spark.append(part.slice().buffer);
  }
  return spark.end();
}

/**
 * Phones save the package in the app's own cache, in the one folder that the manifest's file
 * providers share with the installer (android/app/src/main/res/xml): no storage permission is
 * needed there, so none is asked for.
 */
const UPDATE_FOLDER = 'update';

const phone: PackageDownloader = {
  async requestStoragePermission() {
    return true;
  },
  async externalDirectory() {
    return Directory.Cache;
  },
  async download(url, directory, fileName, onProgress) {
    const path = `${UPDATE_FOLDER}/${fileName}`;
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url === url) onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
    });
    try {
      // The plug-in rejects a transfer that the server refuses; a resolved transfer has status 200.
      await Filesystem.downloadFile({
        url,
        path,
        directory: directory as Directory,
        progress: true,
        recursive: true,
      });
    } finally {
      await handle.remove();
    }
    return { status: 200, path };
  },
  async md5(path) {
    const file = await Filesystem.readFile({ path, directory: Directory.Cache });
    if (typeof file.data !== 'string') return md5OfBytes(new Uint8Array(await file.data.arrayBuffer()));
    return md5OfBytes(base64ToBytes(file.data));
  },
  async open(path) {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await FileOpener.open({ filePath: uri, contentType: APK_TYPE });
  },
};

/** Saved files of the browser build, by path. */
const browserFiles = new Map<string, Uint8Array>();

const browser: PackageDownloader = {
  async requestStoragePermission() {
    return true;
  },
  async externalDirectory() {
    return 'external';
  },
  async download(url, directory, fileName, onProgress) {
    const reply = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    const length = Number(reply.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const parts: Uint8Array[] = [];
    let received = 0;
    const reader = reply.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    const path = `${directory}/${fileName}`;
    browserFiles.set(path, bytes);
    return { status: reply.status, path };
  },
  async md5(path) {
    const bytes = browserFiles.get(path);
    if (!bytes) throw new Error(`no saved file at ${path}`);
    return md5OfBytes(bytes);
  },
  async open(path) {
    const bytes = browserFiles.get(path);
    if (!bytes) throw new Error(`no saved file at ${path}`);
    window.__tavroOpenedPackages ??= [];
    window.__tavroOpenedPackages.push({ path, size: bytes.length, md5: md5OfBytes(bytes) });
  },
};

export const packageDownloader: PackageDownloader = Capacitor.isNativePlatform() ? phone : browser;
