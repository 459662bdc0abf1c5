import type { Page } from '@playwright/test';
import type { SimSession } from '../../sim/context';
import { chartReference } from '../chart_reference';
import { CURVES_WATCH, finishedAt, PAGE_WATCH, VISIBLE_WATCH } from '../page_watch';
import { QUIET, settler } from '../settle';
import { pressTap } from '../tap';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const RUNS = 5;
export const REALTIME_CHART = '实时趋势图';
/** The real-time chart's series colours (today, yesterday, last week). */
export const REALTIME_COLOURS = ['#4278ff', '#03BBE4', '#ac55f6'];

/** Who the stored login is: the demo advertiser, or an agency user on one of its advertisers. */
export type Login = { userName: 'demo' } | { userName: 'agency'; uid: number };

/**
 * Opens the app on a stored login (a session of the simulator, its cookies in the app's jar), as
 * after a sign-in on this phone.
 */
export async function signedIn(
  ctx: Pick<BenchContext, 'sim'>,
  page: Page,
  login: Login = { userName: 'demo' },
): Promise<void> {
  const user = ctx.sim.db.users.find((u) => u.userName === login.userName)!;
  const session: SimSession = {
    id: `bench${Math.random().toString(36).slice(2, 12)}`,
    csrf: `csrf${Math.random().toString(36).slice(2, 10)}`,
    user,
    createdAt: Date.now(),
  };
  ctx.sim.ctx.sessions.set(session.id, session);
  const prefs =
    'uid' in login
      ? {
          'not-first-login': true,
          isLogin: true,
          uid: login.uid,
          parentUid: user.uid,
          'management-account': 1,
        }
      : { 'not-first-login': true, isLogin: true, uid: user.uid, 'management-account': 2 };
  const cookies = `BRELM_SESSION=${session.id},QAZO-CSRF-TOKEN=${session.csrf},`;
  await page.addInitScript(`(() => {
    const prefs = ${JSON.stringify(prefs)};
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('tavro:' + k, JSON.stringify(v));
    sessionStorage.setItem('tavro-secret:cookies', ${JSON.stringify(JSON.stringify(cookies))});
  })();`);
}

/**
 * In the page: `__overviewReady()` holds once everything the overview draws from its replies above
 * the keyword chart and the keyword list is in: the account summary's balance, the real-time
 * panel's two figures and its chart with its curves painted, the plan counts and the first keyword
 * row. The keyword chart (below the fold) is not waited for. Only known nodes are read.
 */
const OVERVIEW_READY = `(() => {
  const byText = (tag, text) => document.evaluate('//' + tag + '[text()="' + text + '"]', document, null,
    XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const digit = (node) => !!node && /\\d/.test(node.textContent);
  window.__overviewReady = () => {
    const balance = byText('div', '余额(元)：');
    if (!balance || !digit(balance.nextElementSibling)) return false;
    const tiles = document.querySelectorAll('button[aria-pressed]');
    if (tiles.length !== 2 || !digit(tiles[0]) || !digit(tiles[1])) return false;
    if (!(window.__curves && window.__curves[${JSON.stringify(REALTIME_CHART)}] !== undefined)) return false;
    const plans = byText('h2', '计划概览');
    if (!plans || !/启用\\d/.test(plans.parentElement.textContent)) return false;
    const keywords = byText('h2', '关键词投放趋势');
    if (!keywords) return false;
    // A keyword row: its name's button followed by its figures.
    for (const b of keywords.parentElement.querySelectorAll('button')) {
      if (digit(b.nextElementSibling)) return true;
    }
    return false;
  };
})();`;

/** The page scripts every overview measurement needs. */
export async function watchOverview(page: Page): Promise<void> {
  await page.addInitScript(PAGE_WATCH);
  await page.addInitScript(VISIBLE_WATCH);
  await page.addInitScript(CURVES_WATCH(REALTIME_CHART, REALTIME_COLOURS));
  await page.addInitScript(OVERVIEW_READY);
}

/** In the page: the overview's page frame once everything of `__overviewReady` is in, else null. */
export const OVERVIEW_FRAME = `() => {
  if (!window.__overviewReady()) return null;
  const h = document.evaluate('//h2[text()="计划概览"]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  return h && h.closest('.nav-page');
}`;

/** Drags the slider check's knob to the end of its track, as a finger would. */
async function passSlider(page: Page): Promise<void> {
  const knob = page.getByRole('slider', { name: '滑块验证' });
  await knob.click({ trial: true });
  const k = (await knob.boundingBox())!;
  const track = (await knob.locator('..').boundingBox())!;
  const y = Math.round(k.y + k.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const from = k.x + k.width / 2;
  const to = track.x + track.width - k.width / 2 + 4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 12; i++) {
    await new Promise((r) => setTimeout(r, 20));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Through the real login form (no stored login): from the reply of the sign-in request the form
 * sends to the whole overview visible (balance, real-time tiles, plan counts, a keyword row, the
 * real-time chart's first frame with curves, on its page on screen) and to the overview finished
 * (the chart's sweep complete and nothing on screen moving).
 */
async function overviewOnce(ctx: BenchContext): Promise<[number, number]> {
  const page = await ctx.newPhonePage();
  try {
    await page.addInitScript(`(() => {
      localStorage.setItem('tavro:not-first-login', 'true');
    })();`);
    await watchOverview(page);
    await page.addInitScript(`(() => {
      const plain = window.fetch.bind(window);
      window.fetch = async (...args) => {
        const res = await plain(...args);
        const url = String(args[0] && args[0].url ? args[0].url : args[0]);
        if (window.__signInReply === undefined && url.includes('/sso/v1/beauty/login')) {
          window.__signInReply = performance.now();
          window.__watchVisible('__overviewVisible', ${OVERVIEW_FRAME});
        }
        return res;
      };
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('textbox', { name: '用户名' }).fill('demo', { timeout: 20_000 });
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo123');
    await passSlider(page);
    await page.evaluate(QUIET);
    await page.getByRole('button', { name: '登录' }).click();
    await waitForGlobal(page, '__overviewVisible', 30_000);
    const finished = await finishedAt(page, 1200);
    if (process.env.BENCH_MOTION)
      console.error(JSON.stringify(await page.evaluate('window.__motionLog(window.__signInReply)')));
    const { reply, visible } = (await page.evaluate(
      '({ reply: window.__signInReply, visible: window.__overviewVisible })',
    )) as { reply: number; visible: number };
    return [visible - reply, Math.max(visible, finished ?? visible) - reply];
  } finally {
    await page.context().close();
  }
}

/** What shows that a tab's page is on screen: a heading or entry its first frame already has. */
const TAB_MARK: Record<string, string> = { 我的: '账户信息', 概览: '计划概览' };

/** Arms the watch of a tab's page: its mark's first frame on screen, in window.__tabVisible. */
export async function watchTab(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__watchVisible('__tabVisible', () => document.evaluate('//main//*[text()="' + ${JSON.stringify(TAB_MARK[name])} + '"]', document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue)`);
}

/** A tap on a bottom tab (pressed 80 ms) to the new tab's page visible, from the lift. */
export async function tapTab(page: Page, name: string): Promise<number> {
  await watchTab(page, name);
  const liftAt = await pressTap(
    page,
    page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name }),
  );
  await waitForGlobal(page, '__tabVisible', 10_000);
  return ((await page.evaluate('window.__tabVisible')) as number) - liftAt;
}

/**
 * One run of the tab switches: 概览 → 我的 tapped as soon as the overview's real-time chart has
 * started to draw its curves (its opening sweep and the keyword chart still to come), then,
 * with everything settled, 我的 → 概览 and 概览 → 我的 on a quiet page.
 */
async function tabSwitchOnce(ctx: BenchContext): Promise<[number, number, number]> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    await watchOverview(page);
    const settled = settler(page);
    await page.goto(`${ctx.urls.web}/`);
    await page.waitForFunction(
      (label) => (window as unknown as { __curves?: Record<string, number> }).__curves?.[label] !== undefined,
      REALTIME_CHART,
      { timeout: 30_000, polling: 'raf' },
    );
    const busy = await tapTab(page, '我的');
    await settled();
    const back = await tapTab(page, '概览');
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    await settled();
    const quiet = await tapTab(page, '我的');
    return [busy, back, quiet];
  } finally {
    await page.context().close();
  }
}

export default async function overview(ctx: BenchContext): Promise<Figure[]> {
  const visible: number[] = [];
  const finished: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [v, f] = await overviewOnce(ctx);
    visible.push(v);
    finished.push(f);
  }
  const busy: number[] = [];
  const back: number[] = [];
  const quiet: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [a, b, c] = await tabSwitchOnce(ctx);
    busy.push(a);
    back.push(b);
    quiet.push(c);
  }
  const reference = await chartReference(ctx, RUNS);
  const floor: Figure[] = reference
    ? [
        {
          name: 'reference: the two overview charts alone, cold, to their first curves',
          runs: reference,
          unit: 'ms',
        },
      ]
    : [];
  if (!reference)
    console.error(
      'overview: no chart reference page built (vite build --config bench/chart_ref/vite.config.ts)',
    );
  return [
    { name: 'sign-in reply to the whole overview visible', runs: visible, unit: 'ms', budget: 250 },
    {
      name: 'sign-in reply to the overview finished',
      runs: finished,
      unit: 'ms',
      budget: 1250,
      note: "the real-time chart's opening sweep complete",
    },
    ...floor,
    {
      name: 'tab 概览 → 我的 while the charts animate, lift to visible',
      runs: busy,
      unit: 'ms',
      budget: 100,
    },
    { name: 'tab 我的 → 概览 on a quiet page, lift to visible', runs: back, unit: 'ms', budget: 100 },
    { name: 'tab 概览 → 我的 on a quiet page, lift to visible', runs: quiet, unit: 'ms', budget: 100 },
  ];
}
