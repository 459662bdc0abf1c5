/*
 * Drives the update check from the version file to the opened package, with the platform, the
 * store page, the transport and the downloader replaced by fakes. The helpers for versions and
 * file names are tried on their own first. The other tests run CheckUpdate on the navigator's root
 * context and answer its dialogs on screen: they start the check without awaiting it, wait for the
 * dialog, tap, and only then await the end. Platform, requests, store openings and the stored day
 * are shared by the tests and reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_HOLD_MS } from '../../../../package/vilt_ui/tap_guard';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { setConfig } from '../../../base/config';
import { type HttpRequest, setHttpTransport } from '../../../platform/http';
import { NavigatorView, navigator } from '../../../platform/navigator';
import { packageDownloader } from '../../../platform/package_download';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { SpUtil } from '../../../util/SpUtil';
import { CheckUpdate, isNewer, packageFileName, versionParts } from './CheckUpdate';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant. It is an object so that a test can change the platform or version and the mocked
 * functions see it on their next call.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web', version: '1.2.9' }));
vi.mock('../../../platform/app_info', () => ({
  runningPlatform: () => platform.name,
  appVersion: async () => platform.version,
}));
/**
 * Collects one entry for each opening of the store page, so a test can check that it happened
 * exactly once.
 */
const store = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../../../platform/store_page', () => ({
  openStorePage: () => store.opened.push('store'),
}));

describe('version comparison, part by part as numbers', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3.0', '1.2.10', true],
    ['1.2.10', '1.3.0', false],
    ['2.0', '1.9.9', true],
    ['1.9.9', '2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['1.0.0', '1.0.0', false],
  ])('%s against installed %s: newer %s', (remote, installed, newer) => {
    expect(isNewer(versionParts(remote)!, versionParts(installed)!)).toBe(newer);
  });

  // Each part must be made of digits, so a letter or an empty part spoils the whole text, and a
  // number is refused because only strings are read.
  it.each([['1.2a'], [''], ['1..2'], ['.1'], ['v1.2'], [12]])('%j is not a version', (text) => {
    expect(versionParts(text)).toBeNull();
  });
});

// The name is what follows the last slash, query included. When that is empty, "." or "..", none
// of which names a file, the fixed name is used.
describe('package file name', () => {
  it.each([
    ['https://p.example/app/qolt/app-release.apk?t=2024', 'app-release.apk?t=2024'],
    ['https://p.example/app/tavro-1.3.apk', 'tavro-1.3.apk'],
    ['https://p.example/app/', 'app-release.apk'],
    ['https://p.example/app/.', 'app-release.apk'],
    ['https://p.example/app/..', 'app-release.apk'],
  ])('%s saves as %s', (url, name) => {
    expect(packageFileName(url)).toBe(name);
  });
});

/**
 * The fields are mostly unknown so that tests can serve values of the wrong type, such as the text
 * "true" for a boolean.
 */
interface VersionEntry {
  version?: unknown;
  showNotice?: unknown;
  force?: unknown;
  updateInfo?: unknown;
  downloadUrl?: string;
  md5?: string;
}

let requests: HttpRequest[] = [];
/**
 * A string is served as the raw body, which allows one that is not JSON. An entry is listed under
 * both platforms, so the same call works whichever platform a test sets.
 */
function serveVersionFile(entry: VersionEntry | string, status = 200) {
  setHttpTransport(async (req) => {
    requests.push(req);
    const body = typeof entry === 'string' ? entry : JSON.stringify({ android: [entry], ios: [entry] });
    return { status, headers: {}, setCookies: [], body };
  });
}

const ctx = () => navigator.rootContext;
/**
 * The local calendar day with month and day padded to two digits, the form in which the check
 * stores it.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

beforeEach(async () => {
  // The storage is emptied before getInstance runs, since a day left over from an earlier test
  // would silence the automatic checks in this one.
  SpUtil.resetForTest();
  localStorage.clear();
  sessionStorage.clear();
  await SpUtil.getInstance();
  // These taps come at machine speed, right as a dialog shows; the hold that drops such taps from
  // a finger is tried with the navigator.
  navigator.tapGuard.holdMs = 0;
  navigator.reset();
  // Gives the navigator a page for the dialogs to lie on.
  navigator.push({ build: () => <p>page</p>, name: 'page' });
  requests = [];
  platform.name = 'android';
  platform.version = '1.2.9';
  store.opened = [];
  render(<NavigatorView />);
});

afterEach(() => {
  setHttpTransport(null);
  navigator.reset();
  // The navigator is shared by the whole module, so the normal hold has to be put back after the
  // tests.
  navigator.tapGuard.holdMs = TAP_HOLD_MS;
});

describe('the update check', () => {
  it('offers a newer version in a dialog with its notes, and stores the day', async () => {
    serveVersionFile({ version: '1.2.10', showNotice: true, force: false, updateInfo: '修复了若干问题' });
    void new CheckUpdate().check(ctx());
    expect(await screen.findByRole('alertdialog', { name: '检测到新版本' })).toBeTruthy();
    expect(screen.getByText('最近版本：1.2.10')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    // Looked up while the dialog is still open: the day is stored once an update is found, not
    // once the user has answered.
    expect(SpUtil.getString('auto-checked-updated-time')).toBe(today());
    expect(requests[0].url).toMatch(/\/tavro\/app\/AppVersionHistory\.json\?t=\d{4}-\d\d-\d\d%20/);
    expect(requests[0].headers).toEqual({});
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a forced update offers only 更新', async () => {
    serveVersionFile({ version: '1.3.0', showNotice: true, force: true, updateInfo: '' });
    void new CheckUpdate().check(ctx());
    await screen.findByRole('alertdialog');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(screen.getByRole('button', { name: '更新' })).toBeTruthy();
    // The back button answers neither a forced update nor any other way round 更新.
    act(() => void navigator.handleBack());
    expect(screen.getByRole('alertdialog', { name: '检测到新版本' })).toBeTruthy();
  });

  it('the back button closes an update that is not forced, like 取消', async () => {
    serveVersionFile({ version: '1.3.0', showNotice: true, force: false, updateInfo: '' });
    const done = new CheckUpdate().check(ctx());
    await screen.findByRole('alertdialog');
    act(() => void navigator.handleBack());
    // Also proves that back settles the check; if the promise stayed open, the test would time out
    // here.
    await done;
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The reasons differ but the outcome is one: no dialog and no stored day, so a later automatic
  // check on the same day still asks. A showNotice that is text does not count as true, and
  // 1.3.0-beta does not parse as a version.
  it.each([
    ['no notice', { version: '9.0.0', showNotice: false }],
    ['an older version', { version: '1.2.8', showNotice: true }],
    ['the same version', { version: '1.2.9', showNotice: true }],
    ['a notice that is not a boolean', { version: '9.0.0', showNotice: 'true' }],
    ['a version with letters', { version: '1.3.0-beta', showNotice: true }],
    ['a body that is not JSON', 'not json'],
  ])('%s: a manual check says it is up to date, an automatic one says nothing', async (_c, entry) => {
    serveVersionFile(entry as VersionEntry);
    const toast = vi.spyOn(ViltToast, 'text');
    // The automatic check has to come first: the spy keeps its calls, so after a manual check the
    // "not called" assertion could no longer hold.
    await new CheckUpdate().check(ctx());
    expect(toast).not.toHaveBeenCalled();
    await new CheckUpdate().check(ctx(), true);
    expect(toast).toHaveBeenCalledWith(ctx(), '当前是最新版本');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(SpUtil.getString('auto-checked-updated-time')).toBe('');
  });

  it('an automatic check on a day that already found an update sends nothing', async () => {
    SpUtil.putString('auto-checked-updated-time', today());
    serveVersionFile({ version: '9.0.0', showNotice: true });
    await new CheckUpdate().check(ctx());
    expect(requests).toHaveLength(0);
    // The manual check ignores the stored day.
    void new CheckUpdate().check(ctx(), true);
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    // This single request belongs to the manual check, as the automatic one ended before sending
    // anything.
    expect(requests).toHaveLength(1);
  });

  it.each([[404], [500]])(
    'a version file answering HTTP %i shows nothing, even when asked',
    async (status) => {
      // The entry itself would be offered, so the HTTP status alone stops it. Unlike an unreadable
      // body, an error status does not lead to the "up to date" toast.
      serveVersionFile({ version: '9.0.0', showNotice: true }, status);
      const toast = vi.spyOn(ViltToast, 'text');
      await new CheckUpdate().check(ctx(), true);
      expect(toast).not.toHaveBeenCalled();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(SpUtil.getString('auto-checked-updated-time')).toBe('');
    },
  );

  it('on iOS 更新 reports the version and opens the store page, without a download', async () => {
    platform.name = 'ios';
    serveVersionFile({ version: '1.3.0', showNotice: true });
    const events = vi.spyOn(QuimbUtil, 'updateEvent');
    const download = vi.spyOn(packageDownloader, 'download');
    const done = new CheckUpdate().check(ctx());
    await userEvent.click(await screen.findByRole('button', { name: '更新' }));
    await done;
    // The event here is the bare version, whereas the Android download reports a result digit, the
    // version and the digest.
    expect(events).toHaveBeenCalledWith('1.3.0');
    expect(store.opened).toEqual(['store']);
    expect(download).not.toHaveBeenCalled();
  });
});

describe('the package download', () => {
  const digest = '0123456789abcdef0123456789abcdef';

  // Stands in for the whole device side: permission granted, a fixed folder, a transfer that
  // reports 50 and then 200 of 200 bytes, and a chosen digest. The status and digest decide the
  // outcome, and the returned list holds the paths that were opened.
  function fakeDownload(status: number, md5 = digest) {
    const opened: string[] = [];
    vi.spyOn(packageDownloader, 'requestStoragePermission').mockResolvedValue(true);
    vi.spyOn(packageDownloader, 'externalDirectory').mockResolvedValue('external');
    const download = vi
      .spyOn(packageDownloader, 'download')
      .mockImplementation(async (_url, dir, name, progress) => {
        progress(50, 200);
        progress(200, 200);
        return { status, path: `${dir}/${name}` };
      });
    vi.spyOn(packageDownloader, 'md5').mockResolvedValue(md5);
    vi.spyOn(packageDownloader, 'open').mockImplementation(async (path) => {
      opened.push(path);
    });
    return { opened, download };
  }

  // Serves an update, taps 更新 and waits for the check to end. The entry is spread last, so it can
  // override the defaults. The wait is inside act because the transfer changes what is on screen.
  async function update(entry: VersionEntry) {
    serveVersionFile({ version: '1.3.0', showNotice: true, ...entry });
    const done = new CheckUpdate().check(ctx());
    await userEvent.click(await screen.findByRole('button', { name: '更新' }));
    await act(async () => {
      await done;
    });
  }

  // Letter case is ignored when digests are compared. The event starts with 0 for a match and
  // carries the digest computed from the package, in lower case even when the version file has it
  // in capitals.
  it.each([
    ['the same digest', digest],
    ['the digest in upper case', digest.toUpperCase()],
  ])('%s: the package is opened and reported', async (_c, md5) => {
    const { opened } = fakeDownload(200);
    const events = vi.spyOn(QuimbUtil, 'updateEvent');
    await update({ md5, downloadUrl: 'https://p.example/tavro-1.3.apk' });
    expect(opened).toEqual(['external/tavro-1.3.apk']);
    expect(events).toHaveBeenCalledWith(`0-1.3.0-${digest}`);
    expect(screen.queryByText(/正在下载/)).toBeNull();
  });

  // A version file without a digest is treated like a mismatch, so a package that cannot be
  // checked is not installed.
  it.each([
    ['another digest', { md5: 'ffffffffffffffffffffffffffffffff' }],
    ['no digest at all', {}],
  ])('%s: never opened; asks to download again', async (_c, entry) => {
    const { opened, download } = fakeDownload(200);
    const events = vi.spyOn(QuimbUtil, 'updateEvent');
    await update(entry);
    expect(opened).toEqual([]);
    // The leading 1 marks the failed comparison, and the digest is that of the downloaded package,
    // not the one the version file announced.
    expect(events).toHaveBeenCalledWith(`1-1.3.0-${digest}`);
    // The check has already settled by now, since update awaited it; the question stays open on
    // its own, and 确定 starts a second transfer.
    expect(await screen.findByText('安装包校验失败，是否重新下载？')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Polled, because the second download begins only after further asynchronous steps.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
  });

  it('the default address carries the time and saves under the name after its last slash', async () => {
    const { download } = fakeDownload(200);
    await update({ md5: digest });
    // Skips the second argument, the folder. The name keeps the query, so it contains the time as
    // well.
    const [url, , name] = download.mock.calls[0];
    expect(url).toMatch(/^http:\/\/127\.0\.0\.4(:\d+)?\/app\/qolt\/app-release\.apk\?t=\d{4}-/);
    expect(name).toBe(url.slice(url.lastIndexOf('/') + 1));
  });

  // Only 200 counts as a finished transfer, not the other 2xx codes. The digest would match, so
  // the status alone decides, and no new download is offered either.
  it.each([[206], [204]])('a transfer answering %i is a failure: nothing is opened', async (status) => {
    const { opened } = fakeDownload(status);
    await update({ md5: digest });
    expect(opened).toEqual([]);
    expect(screen.queryByText('安装包校验失败，是否重新下载？')).toBeNull();
  });

  it.each([
    ['an http address', 'http://p.example/tavro-1.3.apk', 0],
    ['an https address', 'https://p.example/tavro-1.3.apk', 1],
  ])('a production build given %s downloads it %i times', async (_c, downloadUrl, times) => {
    // The configuration is shared by the tests, so the finally below switches production off even
    // when an assertion throws.
    setConfig({ production: true });
    try {
      const { download } = fakeDownload(200);
      await update({ md5: digest, downloadUrl });
      expect(download).toHaveBeenCalledTimes(times);
      if (times === 0) expect(screen.queryByText(/正在下载/)).toBeNull();
    } finally {
      setConfig({ production: false });
    }
  });

  it('a refused storage permission starts nothing', async () => {
    const { download } = fakeDownload(200);
    // Has to follow fakeDownload, which grants the permission; the later mock replaces the earlier
    // one.
    vi.spyOn(packageDownloader, 'requestStoragePermission').mockResolvedValue(false);
    await update({ md5: digest });
    expect(download).not.toHaveBeenCalled();
    expect(screen.queryByText(/正在下载/)).toBeNull();
  });

  it('shows the progress while the transfer runs; an unknown total leaves 0%', async () => {
    vi.spyOn(packageDownloader, 'requestStoragePermission').mockResolvedValue(true);
    vi.spyOn(packageDownloader, 'externalDirectory').mockResolvedValue('external');
    // Both stay empty until the faked download runs and fills them, so they may be called only
    // after the progress text has appeared.
    let finish: (s: number) => void = () => {};
    let report: (r: number, t: number) => void = () => {};
    vi.spyOn(packageDownloader, 'download').mockImplementation(
      (_u, dir, name, progress) =>
        new Promise((resolve) => {
          report = progress;
          finish = (status) => resolve({ status, path: `${dir}/${name}` });
        }),
    );
    vi.spyOn(packageDownloader, 'md5').mockResolvedValue(digest);
    vi.spyOn(packageDownloader, 'open').mockResolvedValue();
    serveVersionFile({ version: '1.3.0', showNotice: true, md5: digest });
    void new CheckUpdate().check(ctx());
    await userEvent.click(await screen.findByRole('button', { name: '更新' }));
    expect(await screen.findByText('正在下载，请稍后：0%')).toBeTruthy();
    // A total of -1 gives no ratio to show, so the text stays at 0% instead of turning negative.
    act(() => report(10, -1));
    expect(screen.getByText('正在下载，请稍后：0%')).toBeTruthy();
    // 1 of 3 is 33.3 percent, shown as the whole number 33 both in the text and on the progress
    // bar.
    act(() => report(1, 3));
    expect(screen.getByText('正在下载，请稍后：33%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');
    // Resolves the pending transfer with a matching digest; the progress dialog must then close by
    // itself.
    await act(async () => finish(200));
    await vi.waitFor(() => expect(screen.queryByText(/正在下载/)).toBeNull());
  });
});
