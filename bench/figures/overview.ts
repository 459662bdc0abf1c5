import type { Page } from '@playwright/test';
import type { SimSession } from '../../sim/context';
import { chartReference } from '../chart_reference';
import { CURVES_WATCH, PAGE_WATCH } from '../page_watch';
import { settler } from '../settle';
import { median } from '../stats';
import { touchTap } from '../tap';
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
  await page.addInitScript(CURVES_WATCH(REALTIME_CHART, REALTIME_COLOURS));
  await page.addInitScript(OVERVIEW_READY);
}

/** Sign-in reply (the first user-info reply, as the app's fetch sees it) to the overview drawn. */
async function overviewOnce(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    await watchOverview(page);
    await page.addInitScript(`(() => {
      const plain = window.fetch.bind(window);
      window.fetch = async (...args) => {
        const res = await plain(...args);
        const url = String(args[0] && args[0].url ? args[0].url : args[0]);
        if (window.__signInReply === undefined && url.includes('/brelmweb/account/getUserInfo')) {
          window.__signInReply = performance.now();
          window.__watch('__overviewDrawn', window.__overviewReady);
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

/** What shows that a tab's page is on screen: a heading or entry its first frame already has. */
const TAB_MARK: Record<string, string> = { 我的: '账户信息', 概览: '计划概览' };

/**
 * Tap on a bottom tab to the first frame painted with the new tab's page in it. The clock starts
 * at the touch's own time stamp (the moment the finger came down, on the clock of
 * performance.now()), so the time the tap waits in the queue behind the page's work counts. The
 * tap is delivered as a phone delivers it (see touchTap).
 */
async function tapTab(page: Page, name: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__touchAt = undefined;
    const mark = ${JSON.stringify(TAB_MARK[name])};
    document.addEventListener('touchstart', (e) => { window.__touchAt = e.timeStamp; }, { capture: true, passive: true, once: true });
    window.__watch('__tabDrawn', () => !!document.evaluate('//main//*[text()="' + mark + '"]', document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue && window.__touchAt !== undefined);
  })()`);
  await touchTap(page, page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name }));
  await waitForGlobal(page, '__tabDrawn', 10_000);
  return (await page.evaluate('window.__tabDrawn - window.__touchAt')) as number;
}

/**
 * One run of the tab switches: 概览 → 我的 tapped as soon as the overview's real-time chart has
 * started to draw its curves (its opening animation and the keyword chart still to come), then,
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
  const drawn: number[] = [];
  for (let i = 0; i < RUNS; i++) drawn.push(await overviewOnce(ctx));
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
        { name: 'reference: the two overview charts alone, cold', runs: reference, unit: 'ms' },
        {
          name: 'overview drawn / the charts alone (medians)',
          runs: [median(drawn) / median(reference)],
          unit: '×',
        },
      ]
    : [];
  if (!reference)
    console.error(
      'overview: no chart reference page built (vite build --config bench/chart_ref/vite.config.ts)',
    );
  return [
    { name: 'sign-in reply to the whole overview drawn', runs: drawn, unit: 'ms', budget: 600 },
    ...floor,
    {
      name: 'tab 概览 → 我的 while the charts animate, touch to painted',
      runs: busy,
      unit: 'ms',
      budget: 100,
    },
    { name: 'tab 我的 → 概览 on a quiet page, touch to painted', runs: back, unit: 'ms', budget: 100 },
    { name: 'tab 概览 → 我的 on a quiet page, touch to painted', runs: quiet, unit: 'ms', budget: 100 },
  ];
}
