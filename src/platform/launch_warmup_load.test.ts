import { expect, it, vi } from 'vitest';

// Whether and when the chunk is fetched: a file of its own, since a loaded chunk stays loaded for
// the rest of a file. The cases run in order: the first must leave the chunk unfetched.
const chunk = vi.hoisted(() => ({ loads: 0, failNext: true }));
vi.mock('./chart_echarts', () => {
  chunk.loads += 1;
  if (chunk.failNext) {
    chunk.failNext = false;
    throw new Error('chunk failed to load');
  }
  return {
    THEME: 'test',
    // biome-ignore lint/suspicious/noExplicitAny: a stand-in for the library's instance
    replaceOption: (instance: any, o: unknown) => instance.setOption(o, { notMerge: true }),
    echarts: { init: () => ({ setOption() {}, dispose() {} }) },
  };
});

const { warmUpCharts } = await import('./launch_warmup');
const { loadCharts } = await import('./chart_view');

it('fetches nothing and builds no option once the launch picture has ended', async () => {
  const options = vi.fn(() => [{}]);
  await expect(warmUpCharts({ timeLeft: () => 0, options, width: 1, height: 1 })).resolves.toBe('ended');
  expect(chunk.loads).toBe(0);
  expect(options).not.toHaveBeenCalled();
});

it('is skipped when the chunk fails to load, and a page then loads it as before', async () => {
  const options = vi.fn(() => [{}]);
  await expect(warmUpCharts({ timeLeft: () => 60_000, options, width: 1, height: 1 })).resolves.toBe(
    'failed',
  );
  expect(options).not.toHaveBeenCalled();
  expect(document.body.children).toHaveLength(0);
  // The chart view's own load tries the chunk again.
  await expect(loadCharts()).resolves.toMatchObject({ THEME: 'test' });
  expect(chunk.loads).toBe(2);
});
