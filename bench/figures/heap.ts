import type { BenchContext, Figure } from '../types';
import { signedIn } from './overview';

const TABS = ['推广管理', '数据报告', '我的', '概览'];

/** JavaScript heap in use after a visit of every bottom tab, once garbage has been collected. */
export default async function heap(ctx: BenchContext): Promise<Figure> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    for (const name of TABS) {
      await page.getByRole('tab', { name }).tap();
      await page.getByRole('tab', { name, selected: true }).waitFor();
    }
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      name: 'JavaScript heap after visiting every tab',
      value: usedSize / 1024 / 1024,
      unit: 'MB',
      budget: 40,
      note: `after ${TABS.join(' → ')}`,
    };
  } finally {
    await page.context().close();
  }
}
