/*
 * Tests the negative keyword editor at two levels. The table calls verifyNegwords directly with
 * texts and a limit, while the page tests go through the real router and navigator, with
 * ManagementApi.update replaced so that each test decides the server's answer. The open helper
 * stacks the editor on a plain detail page, and the tests then read the navigator's routes to see
 * whether the editor closed or stayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { ManagementApi } from '../../../api/ManagementApi';
import { ModifyNegword } from '../../../common/lazy_pages';
import { QoltRouter } from '../../../common/router';
import { User_data } from '../../../models/User_data';
import { NavigatorView, navigator } from '../../../platform/navigator';
import { Global } from '../../../util/Global';
import { verifyNegwords } from './modify_negword';

// The route builds the page from its own chunk: have it here before the first test.
await ModifyNegword.preload();

// The navigator and the user info are shared by the whole process; without this, routes and
// feature entries would leak into the next test.
afterEach(() => {
  navigator.reset();
  Global.userInfo = new User_data();
});

/**
 * Gives n distinct one-word lines with no trailing newline, so lines(301) is exactly one over a
 * limit of 300.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `词${i}`).join('\n');
const zh = (n: number) => '中'.repeat(n);

describe('checking negative keywords', () => {
  it.each([
    ['', '', 300, null],
    [lines(300), '', 300, null],
    [lines(301), '', 300, ['warning', '否定关键词个数不能超过300']],
    ['', lines(301), 300, ['warning', '精确否定关键词个数不能超过300']],
    [lines(1000), lines(1000), 1000, null],
    // Blank lines around the list go; one inside it is a bad line.
    ['\n\n鲜花\n速递\n\n', '', 300, null],
    ['鲜花\n\n速递', '', 300, ['error', '第 2 条否定关键词，否定关键词名称不能为空']],
    [zh(20), '', 300, null],
    [zh(21), '', 300, ['error', '第 1 条否定关键词，否定关键词名称最大长度为20个汉字,或40个英文字符']],
    ['a'.repeat(40), '', 300, null],
    [
      'a'.repeat(41),
      '',
      300,
      ['error', '第 1 条否定关键词，否定关键词名称最大长度为20个汉字,或40个英文字符'],
    ],
    ['好\n好\n★\n好\n好\n好\n★', '', 300, ['error', '第 7 条否定关键词，关键词名称包含非法字符']],
    ['★', '★', 300, ['error', '第 1 条否定关键词，关键词名称包含非法字符']],
    ['好', '好\n★', 300, ['error', '第 2 条精确否定关键词，关键词名称包含非法字符']],
    ['  鲜花  ', '', 300, null],
  ] as const)('%#', (negWord, negQuery, limit, problem) => {
    const result = verifyNegwords(negWord, negQuery, limit);
    // The guard lets a null result through as null, so passing rows compare directly with their
    // null.
    expect(result && [result.kind, result.message]).toEqual(problem);
  });
});

function open(args: Record<string, unknown>) {
  navigator.setRouteGenerator(QoltRouter.generateRoute);
  // Gives the editor something to close onto; after a successful save this is the one route left.
  navigator.push({ name: 'detail', build: () => <p>detail page</p> });
  render(<NavigatorView />);
  act(() => {
    // The test's arguments are spread last, so they can override the defaults, as level 3 does for
    // a unit.
    void navigator.pushNamed('modifynegword', { title: '修改否定关键词', level: 2, id: 5, ...args });
  });
}

describe('negative keyword page', () => {
  it('states the account limit in its tips from the first opening', () => {
    // Must be set before the page opens, since the limit is read once when the editor mounts.
    Global.userInfo = User_data.fromJson({ id: 1, whiteList: { '1134': true } });
    open({});
    expect(screen.getByText(/您最多可以设置 1000 个否定关键词/)).toBeTruthy();
    act(() => navigator.reset());
    Global.userInfo = User_data.fromJson({ id: 2, whiteList: {} });
    open({});
    // The first NavigatorView is still mounted next to the second one, so the same tip can be
    // found more than once.
    expect(screen.getAllByText(/您最多可以设置 300 个否定关键词/).length).toBeGreaterThan(0);
  });

  it('keeps both texts across tabs and sends both exactly as typed; data true closes it', () => {
    const update = vi.spyOn(ManagementApi, 'update').mockImplementation(async (_f, _t, ok) => {
      ok({ status: 0, data: true });
    });
    open({ negWord: '鲜花', negQuery: '快递' });
    expect(navigator.top?.name).toBe('推广管理-修改否定关键词');
    const phrase = screen.getByRole('textbox', { name: '请输入否定关键词' }) as HTMLTextAreaElement;
    expect(phrase.value).toBe('鲜花');
    fireEvent.change(phrase, { target: { value: ' 鲜花 \n绿植' } });
    fireEvent.click(screen.getByRole('tab', { name: '精确否定关键词' }));
    expect(screen.getByText(/完全一致/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(update).toHaveBeenCalledTimes(1);
    // The spaces around the first word are still there: trimming serves the check, not the text
    // that is sent.
    expect(update.mock.calls[0].slice(0, 2)).toEqual([
      { level: 2, id: 5, 'model.negWord': ' 鲜花 \n绿植', 'model.negQuery': '快递' },
      'plan',
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['detail']);
  });

  it('a unit goes to the unit endpoint; a refusal shows the message and keeps the page', () => {
    const update = vi.spyOn(ManagementApi, 'update').mockImplementation(async (_f, _t, _ok, err) => {
      err?.({ status: 1, message: '否词过多' });
    });
    const toast = vi.spyOn(ViltToast, 'error');
    open({ level: 3, negWord: '', negQuery: '' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(update.mock.calls[0][1]).toBe('unit');
    expect(toast.mock.calls.map((c) => c[1])).toEqual(['否词过多']);
    expect(navigator.top?.name).toBe('推广管理-修改否定关键词');
  });
});
