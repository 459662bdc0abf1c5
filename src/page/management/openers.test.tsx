/*
 * Checks that opening a record or an editor brings up the right page under the right route name.
 * Each case renders the real navigator, calls one opener, waits for the page's level 1 heading and
 * then reads the navigator's stack. Only the detail request and the page events are replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViltBuildContext } from '../../../package/vilt_ui/context';
import { ManagementApi } from '../../api/ManagementApi';
import { NavigatorView, navigator } from '../../platform/navigator';
import { QuimbUtil } from '../../util/QuimbUtil';
import {
  openMaterial,
  pushModifyAmount,
  pushModifyPeriod,
  pushModifyRegoin,
  pushModifyWmatch,
} from './openers';

/**
 * The content is JSON text inside the record, so the expected heading appears only if the page
 * decodes it.
 */
const creative = {
  id: 51,
  level: 5,
  isPaused: 0,
  frontState: 0,
  content: JSON.stringify({ title: '春季鲜花速递', desc_text: '同城送达', show_url: 'www.example.cn' }),
};
const keyword = { id: 41, level: 4, showWord: '鲜花速递', isPaused: 0, frontState: 0, bid: 1.5 };

// The pages come in one lazily fetched table; under a busy test run its first fetch alone can
// outlast a find, so it is fetched once before the cases.
beforeAll(async () => {
  await import('./pages');
}, 30_000);

beforeEach(() => {
  vi.spyOn(QuimbUtil, 'pageEvent').mockImplementation(() => {});
  vi.spyOn(ManagementApi, 'detail').mockImplementation(async (params, _type, ok) => {
    // Answers by the level asked for and hands out a copy, so a page that changed its record could
    // not affect the next case.
    await ok({ status: 0, data: params.level === 5 ? { ...creative } : { ...keyword } });
  });
});
// The navigator is shared by all cases and keeps its pages when a view is unmounted; without the
// reset, the stack comparison below would also find earlier pages.
afterEach(() => act(() => navigator.reset()));

describe('a card opens the page of its record', () => {
  it.each([
    // the page event and request type tell the creative page from the detail page
    { record: creative, type: 'morrelIdea', event: '推广管理-详情-创意', title: '春季鲜花速递' },
    { record: keyword, type: 'winfo', event: '推广管理-详情-关键词', title: '鲜花速递' },
  ])('$event: drawn under the route name, asking for its $type', async ({ record, type, event, title }) => {
    render(<NavigatorView />);
    act(() => void openMaterial(null, record, '推广管理-物料下钻'));
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeTruthy();
    // Compares the whole list of calls, so a second read on opening would fail the case as well as
    // a wrong type.
    expect(vi.mocked(ManagementApi.detail).mock.calls.map((c) => [c[0].id, c[1]])).toEqual([
      [record.id, type],
    ]);
    expect(QuimbUtil.pageEvent).toHaveBeenCalledWith(event);
    expect(navigator.snapshot().at(-1)?.name).toBe('推广管理-物料下钻');
  });
});

describe('the editors open as pages under their route names', () => {
  // The openers take a build context only to match the other openers; none reads it.
  const context = null as unknown as ViltBuildContext;
  const amount = { budgetUnlimited: false, amount: undefined, onChanged: () => {} };
  const region = {
    level: 2,
    region: '',
    id: 21,
    title: '修改地域',
    useIntentLocate: false,
    useAllRegion: false,
    useAccountRegion: false,
  };
  it.each([
    {
      title: '修改出价',
      name: null,
      // The amount after the spread wins, so this case opens with 1.5 while the budget case keeps
      // undefined. With no third argument the route's name is null.
      open: () => pushModifyAmount(context, { ...amount, amount: 1.5, title: '修改出价', level: 4 }),
    },
    {
      title: '修改预算',
      name: '修改预算/出价',
      open: () => pushModifyAmount(context, { ...amount, title: '修改预算', level: 2 }, '修改预算/出价'),
    },
    {
      title: '修改时段',
      name: '推广管理-修改时段',
      open: () =>
        pushModifyPeriod(context, '推广管理-修改时段', {
          period: '',
          title: '修改时段',
          level: 2,
          id: 21,
        }),
    },
    {
      title: '修改地域',
      name: '推广管理-修改地域',
      open: () => pushModifyRegoin(context, '推广管理-修改地域', region),
    },
    {
      title: '修改匹配模式',
      name: null,
      open: () => pushModifyWmatch(context, { wmatch: 0, title: '修改匹配模式', level: 4, id: 41 }),
    },
  ])('$title under $name', async ({ title, name, open }) => {
    render(<NavigatorView />);
    act(() => void open());
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeTruthy();
    // The full stack is compared, so the opener must push exactly one page.
    expect(navigator.snapshot().map((e) => e.name)).toEqual([name]);
  });
});
