import dayjs from 'dayjs';
import { useEffect, useId, useState } from 'react';
import type { ViltBuildContext, ViltRouteHandle } from '../../../../package/vilt_ui/context';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { type Json, timeText } from '../../../api/LoginApi';
import { httpRequest } from '../../../api/transport';
import { config } from '../../../base/config';
import { appStaticFolder } from '../../../common/Constant';
import { appVersion, openStorePage, packageDownloader, runningPlatform } from '../../../util/device';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { SpUtil } from '../../../util/SpUtil';
import { dialogClass as d, Utils } from '../../../util/Utils';
import s from './CheckUpdate.module.css';

const CHECKED_KEY = 'auto-checked-updated-time';
export const DOWNLOAD_FAILED = '下载失败，请稍后重试';
/** Used when the address names no file (or only "." or ".."): never write outside the directory. */
const FALLBACK_FILE_NAME = 'app-release.apk';

/** The package host's default package address. */
export function defaultPackageUrl(): string {
  return `${config.packageUrl}/app/qolt/app-release.apk`;
}

/** The version file's address without the cache-busting time. */
export function versionFileUrl(): string {
  return `${appStaticFolder()}app/AppVersionHistory.json`;
}

/** A version as its numeric parts ("1.2.10" → [1, 2, 10]); null when it is not digits and dots. */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/** Compares part by part as numbers; a missing part counts as 0 (so 1.2 equals 1.2.0). */
export function isNewer(remote: number[], installed: number[]): boolean {
  for (let i = 0; i < Math.max(remote.length, installed.length); i++) {
    const a = remote[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** The file name of a package address: everything after its last "/", never empty, "." or "..". */
export function packageFileName(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1);
  return name === '' || name === '.' || name === '..' ? FALLBACK_FILE_NAME : name;
}

/** Reaches the progress dialog's state while it is showing. */
export const updateKey: { current: ((text: string) => void) | null } = { current: null };

export function UpdatingDialog() {
  const [num, setNum] = useState('0%');
  useEffect(() => {
    const updateNum = (text: string) => setNum(text);
    updateKey.current = updateNum;
    return () => {
      if (updateKey.current === updateNum) updateKey.current = null;
    };
  }, []);
  const value = Number.parseInt(num, 10) || 0;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="正在下载"
      className={`${d.card} ${s.card} ${s.progressCard}`}
    >
      <p className={s.progressText}>正在下载，请稍后：{num}</p>
      <div
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        className={s.track}
      >
        <div className={s.bar} style={{ width: `${value}%` }} />
      </div>
    </div>
  );
}

function UpdateDialog({ entry, route }: { entry: Json; route: ViltRouteHandle }) {
  const titleId = useId();
  const info = typeof entry.updateInfo === 'string' ? entry.updateInfo : '';
  const showCancel = entry.force !== true;
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} className={`${d.card} ${s.card}`}>
      <div id={titleId} className={d.title}>
        检测到新版本
      </div>
      <div className={`scroll-area ${d.body} ${s.body}`}>
        <p className={s.version}>最近版本：{String(entry.version ?? '')}</p>
        {info ? <p className={s.info}>{info}</p> : null}
      </div>
      <div className={d.actions}>
        {showCancel ? (
          <>
            <button type="button" className={`${d.action} ${s.cancel}`} onClick={() => route.close(false)}>
              取消
            </button>
            <div aria-hidden="true" className={d.divider} />
          </>
        ) : null}
        <button type="button" className={`${d.action} ${s.update}`} onClick={() => route.close(true)}>
          更新
        </button>
      </div>
    </div>
  );
}

/**
 * Compares the installed version with the published version file, offers a newer one and, on
 * Android (and in the browser build), downloads the package, checks its digest and opens it.
 * Made fresh for every check.
 */
export class CheckUpdate {
  context: ViltBuildContext | null = null;
  versionInfo: Json = {};

  async check(context: ViltBuildContext, manual = false): Promise<void> {
    this.context = context;
    const today = dayjs().format('YYYY-MM-DD');
    if (!manual && SpUtil.getString(CHECKED_KEY) === today) return;
    let found: boolean;
    try {
      found = await this._checkVersion();
    } catch {
      // The version file could not be fetched: say nothing and store nothing.
      return;
    }
    if (!found) {
      if (manual) {
        try {
          ViltToast.text(context, '当前是最新版本');
        } catch (e) {
          console.error(e instanceof Error ? e.message : e);
        }
      }
      return;
    }
    await SpUtil.putString(CHECKED_KEY, today);
    const update = await this.showInstallUpdateDialog();
    if (!update) return;
    if (runningPlatform() === 'ios') {
      QuimbUtil.updateEvent(String(this.versionInfo.version));
      openStorePage();
    } else {
      await this.download();
    }
  }

  /** True when the version file announces a newer version; throws when it cannot be fetched. */
  async _checkVersion(): Promise<boolean> {
    const reply = await httpRequest({
      method: 'GET',
      url: `${versionFileUrl()}?t=${encodeURIComponent(timeText())}`,
      headers: {},
      connectTimeoutMs: 0,
      receiveTimeoutMs: 0,
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(`version file: HTTP ${reply.status}`);
    if (reply.status !== 200) return false;
    try {
      const installed = await appVersion();
      const file = JSON.parse(reply.body);
      const list = runningPlatform() === 'ios' ? file.ios : file.android;
      if (!Array.isArray(list) || list.length === 0 || typeof list[0] !== 'object' || list[0] === null) {
        throw new Error('no version entry');
      }
      this.versionInfo = list[0];
      const { showNotice } = this.versionInfo;
      if (typeof showNotice !== 'boolean') throw new Error('showNotice is not a boolean');
      const remote = versionParts(this.versionInfo.version);
      const mine = versionParts(installed);
      if (!remote || !mine) throw new Error('unreadable version');
      return showNotice && isNewer(remote, mine);
    } catch {
      console.warn('版本检查失败');
      return false;
    }
  }

  showInstallUpdateDialog(): Promise<boolean> {
    const context = this.context;
    if (!context) return Promise.resolve(false);
    const entry = this.versionInfo;
    return context
      .showModal({
        barrierDismissible: false,
        // A forced update has only 更新: the back action must not dismiss it either.
        backDismissible: entry.force !== true,
        kind: 'dialog',
        build: (route) => <UpdateDialog entry={entry} route={route} />,
      })
      .then((result) => result === true);
  }

  /** Opens the progress dialog; the handle closes it. */
  showDownloadDialog(): ViltRouteHandle | null {
    const context = this.context;
    if (!context) return null;
    let handle: ViltRouteHandle | null = null;
    let closed: { result?: unknown } | null = null;
    void context.showModal({
      barrierDismissible: false,
      kind: 'dialog',
      build: (route) => {
        handle = route;
        // Closed before it was first drawn (a download that failed at once): close it now.
        if (closed) queueMicrotask(() => route.close(closed?.result));
        return <UpdatingDialog />;
      },
    });
    return {
      close: (result?: unknown) => {
        closed = { result };
        handle?.close(result);
      },
    };
  }

  async download(): Promise<void> {
    const entry = this.versionInfo;
    /** The progress dialog while the transfer runs. */
    let dialog: ViltRouteHandle | null = null;
    try {
      if (!(await packageDownloader.requestStoragePermission())) return;
      const directory = await packageDownloader.externalDirectory();
      const url =
        typeof entry.downloadUrl === 'string'
          ? entry.downloadUrl
          : `${defaultPackageUrl()}?t=${encodeURIComponent(timeText())}`;
      if (config.production && !url.startsWith('https://')) {
        throw new Error('a production build downloads packages over https only');
      }
      dialog = this.showDownloadDialog();
      const { status, path } = await packageDownloader.download(
        url,
        directory,
        packageFileName(url),
        (received, total) => {
          if (total === -1 || total <= 0) return;
          updateKey.current?.(`${Math.round((received / total) * 100)}%`);
        },
      );
      // Only a 200 brings the package: any other status (a 206 part, a 204 nothing) fails.
      if (status !== 200) throw new Error(`package download: HTTP ${status}`);
      dialog?.close();
      dialog = null;
      const digest = await packageDownloader.md5(path);
      const version = String(entry.version ?? '');
      // Never open a package that was not verified: a missing digest counts as a mismatch.
      const expected = typeof entry.md5 === 'string' ? entry.md5.toLowerCase() : null;
      if (expected !== null && expected === digest.toLowerCase()) {
        QuimbUtil.updateEvent(`0-${version}-${digest}`);
        await packageDownloader.open(path);
      } else {
        QuimbUtil.updateEvent(`1-${version}-${digest}`);
        const context = this.context ?? Utils.getCurrentContext();
        if (!context) return;
        Utils.confirm(context, '安装包校验失败，是否重新下载？', () => {
          void this.download();
        });
      }
    } catch (e) {
      console.error('安装包下载失败', e instanceof Error ? e.message : e);
      if (dialog) {
        // The transfer failed: the progress dialog must not stay up with no way out.
        dialog.close();
        const context = this.context ?? Utils.getCurrentContext();
        try {
          if (context) ViltToast.error(context, DOWNLOAD_FAILED);
        } catch {
          // No overlay to show it on: the log line above is all there is.
        }
      }
    }
  }
}
