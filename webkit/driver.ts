import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { PHONE } from '../e2e/chromium';

/** The phone of the Chromium tests: the X screen and the browser window are exactly its size. */
export const SCREEN = PHONE.viewport;
export const TIME_ZONE = PHONE.timezoneId;

/** Debian's WebKitGTK browser for automation (package libwebkit2gtk-4.1-0, pulled in by webkit2gtk-driver). */
export function findMiniBrowser(): string {
  const fromEnv = process.env.WEBKIT_BROWSER_PATH;
  if (fromEnv) return fromEnv;
  const dirs = ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0'];
  const lib = '/usr/lib';
  // Debian puts it under the multiarch folder, e.g. /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/.
  const arches = existsSync(lib) ? ['', ...readdirSync(lib).map((a) => `${a}/`)] : [];
  for (const arch of arches) {
    for (const dir of dirs) {
      const path = `${lib}/${arch}${dir}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  throw new Error(
    'WebKitGTK’s MiniBrowser was not found. Install it with `sudo apt-get install webkit2gtk-driver xvfb` ' +
      '(or set WEBKIT_BROWSER_PATH), then run `npm run webkit` again.',
  );
}

function onPath(name: string): string {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    throw new Error(
      `${name} is not on PATH. Install it with \`sudo apt-get install webkit2gtk-driver xvfb\`, then run \`npm run webkit\` again.`,
    );
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Waits for a child to say something on a stream, or fails when it exits first. */
function firstLine(child: ChildProcess, stream: NodeJS.ReadableStream, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const at = text.indexOf('\n');
      if (at >= 0) {
        stream.off('data', onData);
        resolve(text.slice(0, at).trim());
      }
    };
    stream.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${what} ended (code ${code}) before it was ready`)));
  });
}

export interface WebKitHost {
  /** Opens a fresh browser (its own, empty storage) on the phone-sized screen. */
  newSession(): Promise<WebdriverIO.Browser>;
  close(): Promise<void>;
}

/**
 * Starts an X screen of the phone's size and WebKitGTK's WebDriver on it. The driver holds one
 * session at a time; every walk gets a session, so none sees what an earlier one stored.
 */
export async function startWebKit(): Promise<WebKitHost> {
  const binary = findMiniBrowser();
  const xvfbPath = onPath('Xvfb');
  const driverPath = onPath('WebKitWebDriver');
  const children: ChildProcess[] = [];

  // -displayfd lets Xvfb pick a free display and tell us which, so parallel runs never collide.
  const xvfb = spawn(
    xvfbPath,
    ['-displayfd', '1', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  children.push(xvfb);
  const display = `:${await firstLine(xvfb, xvfb.stdout!, 'Xvfb')}`;

  interface Driver {
    port: number;
    process: ChildProcess;
  }
  const startDriver = async (): Promise<Driver> => {
    const port = await freePort();
    const driver = spawn(driverPath, [`--port=${port}`, '--replace-on-new-session'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, DISPLAY: display, TZ: TIME_ZONE, LANG: 'zh_CN.UTF-8', LANGUAGE: 'zh_CN' },
    });
    children.push(driver);
    let driverLog = '';
    driver.stderr!.on('data', (c: Buffer) => {
      driverLog = (driverLog + c.toString()).slice(-4000);
    });
    const ready = Date.now() + 15_000;
    for (;;) {
      if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${driverLog}`);
      try {
        const res = await fetch(`http://127.0.0.1:${port}/status`);
        if (res.ok) break;
      } catch {
        /* not listening yet */
      }
      if (Date.now() > ready) throw new Error(`WebKitWebDriver did not answer on port ${port}: ${driverLog}`);
      await new Promise((r) => setTimeout(r, 50));
    }
    return { port, process: driver };
  };
  let driver = await startDriver();

  const open = async (port: number) => {
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'silent',
      connectionRetryCount: 0,
      // A browser that does not come up in this time will not come up at all.
      connectionRetryTimeout: 30_000,
      capabilities: {
        browserName: 'MiniBrowser',
        // This driver speaks classic WebDriver only; asking for BiDi fails the session.
        'wdio:enforceWebDriverClassic': true,
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
      } as WebdriverIO.Capabilities,
    });
    // Without a window manager the screen's size is what full screen means: GTK's own full-screen
    // request needs one, so the window is given the whole screen.
    await browser.setWindowRect(0, 0, SCREEN.width, SCREEN.height);
    return browser;
  };

  return {
    async newSession() {
      try {
        return await open(driver.port);
      } catch (e) {
        // On a busy machine the driver now and then fails to bring a browser up: a fresh driver
        // (and browser) is tried once before the walk is given up. This retries the start of the
        // browser only, never a step of a walk.
        console.log(`  (WebKit did not start: ${(e as Error).message}; starting the driver again)`);
        driver.process.kill('SIGTERM');
        driver = await startDriver();
        return open(driver.port);
      }
    },
    async close() {
      for (const child of children.reverse()) {
        if (child.exitCode === null) child.kill('SIGTERM');
      }
    },
  };
}
