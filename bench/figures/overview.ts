import type { Page } from '@playwright/test';
import type { SimSession } from '../../sim/context';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const RUNS = 5;

/**
 * Opens the app on a stored login of the demo advertiser (a session of the simulator, its cookies
 * in the app's jar), as after a sign-in on this phone.
 */
export async function signedIn(ctx: BenchContext, page: Page): Promise<void> {
  const user = ctx.sim.db.users.find((u) => u.userName === 'demo')!;
  const session: SimSession = {
    id: `bench${Math.random().toString(36).slice(2, 12)}`,
    csrf: `csrf${Math.random().toString(36).slice(2, 10)}`,
    user,
    createdAt: Date.now(),
  };
  ctx.sim.ctx.sessions.set(session.id, session);
  const prefs = { 'not-first-login': true, isLogin: true, uid: user.uid, 'management-account': 2 };
  const cookies = `BRELM_SESSION=${session.id},QAZO-CSRF-TOKEN=${session.csrf},`;
  await page.addInitScript(`(() => {
    const prefs = ${JSON.stringify(prefs)};
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('tavro:' + k, JSON.stringify(v));
    sessionStorage.setItem('tavro-secret:cookies', ${JSON.stringify(JSON.stringify(cookies))});
  })();`);
}

/** Marks the paint after the frame in which `ready()` first holds (rAF runs before the paint). */
const PAINT_WATCH = `
  window.__watchPaint = (name, ready) => {
    const look = () => {
      if (ready()) {
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => { window[name] = performance.now(); };
          ch.port2.postMessage(0);
        });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };`;

/** Everything the dashboard draws from its replies: summary, real-time chart, plan counts, keywords. */
const OVERVIEW_DRAWN = `() => {
  const text = document.body.innerText;
  const tiles = [...document.querySelectorAll('button[aria-pressed]')].map((b) => b.textContent);
  return /余额\\(元\\)：\\s*\\d/.test(text) &&
    tiles.length === 2 && tiles.every((t) => /\\d/.test(t)) &&
    !!document.querySelector('[aria-label="实时趋势图"] canvas') &&
    /启用\\s*\\d/.test(text) &&
    !!document.querySelector('[aria-label="关键词消费趋势图"] canvas') &&
    [...document.querySelectorAll('button')].some((b) => b.textContent === '查看更多');
}`;

async function overviewOnce(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    // The reply that opens the account: the first user-info reply, as the app's fetch sees it.
    await page.addInitScript(`(() => {
      ${PAINT_WATCH}
      const plain = window.fetch.bind(window);
      window.fetch = async (...args) => {
        const res = await plain(...args);
        const url = String(args[0] && args[0].url ? args[0].url : args[0]);
        if (window.__signInReply === undefined && url.includes('/brelmweb/account/getUserInfo')) {
          window.__signInReply = performance.now();
          window.__watchPaint('__overviewDrawn', ${OVERVIEW_DRAWN});
        }
        return res;
      };
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await waitForGlobal(page, '__overviewDrawn', 30_000);
    return (await page.evaluate('window.__overviewDrawn - window.__signInReply')) as number;
  } finally {
    await page.context().close();
  }
}

/** Tap on a bottom tab to the first frame painted with the new tab's page in it. */
async function tabSwitchOnce(ctx: BenchContext): Promise<[number, number]> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    await page.addInitScript(`(() => {
      ${PAINT_WATCH}
      document.addEventListener('touchstart', (e) => {
        const tab = e.target.closest && e.target.closest('[role="tab"]');
        if (!tab) return;
        window.__tapAt = performance.now();
        window.__tabDrawn = undefined;
        const label = tab.textContent;
        window.__watchPaint('__tabDrawn', label === '我的'
          ? () => document.body.innerText.includes('账户信息')
          : () => document.body.innerText.includes('计划概览'));
      }, { capture: true, passive: true });
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    const measure = async (name: string) => {
      await page.getByRole('tab', { name }).tap();
      await waitForGlobal(page, '__tabDrawn', 10_000);
      return (await page.evaluate('window.__tabDrawn - window.__tapAt')) as number;
    };
    const toMine = await measure('我的');
    await page.getByRole('button', { name: '账户信息' }).waitFor();
    const back = await measure('概览');
    return [toMine, back];
  } finally {
    await page.context().close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join('/');

export default async function overview(ctx: BenchContext): Promise<Figure[]> {
  const drawn: number[] = [];
  for (let i = 0; i < RUNS; i++) drawn.push(await overviewOnce(ctx));
  const toMine: number[] = [];
  const back: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [a, b] = await tabSwitchOnce(ctx);
    toMine.push(a);
    back.push(b);
  }
  return [
    {
      name: 'sign-in reply to the whole overview drawn',
      value: median(drawn),
      unit: 'ms',
      budget: 800,
      note: `median of ${RUNS}, ${list(drawn)} ms`,
    },
    {
      name: 'tab switch 概览 → 我的, tap to drawn',
      value: median(toMine),
      unit: 'ms',
      budget: 100,
      note: `median of ${RUNS}, ${list(toMine)} ms`,
    },
    {
      name: 'tab switch 我的 → 概览, tap to drawn',
      value: median(back),
      unit: 'ms',
      budget: 100,
      note: `median of ${RUNS}, ${list(back)} ms`,
    },
  ];
}
