import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../../package/vilt_ui/toast';
import type { ApiCallback } from '../../api/API';
import { ManagementApi } from '../../api/ManagementApi';

const opened = vi.hoisted(() => ({ amount: [] as unknown[], search: [] as unknown[] }));
vi.mock('./openers', async (actual) => ({
  ...(await actual<typeof import('./openers')>()),
  pushModifyAmount: (_c: unknown, props: unknown) => {
    opened.amount.push(props);
    return Promise.resolve();
  },
  pushSearch: (_c: unknown, props: unknown) => {
    opened.search.push(props);
    return new Promise(() => {});
  },
}));

const { Detail } = await import('./detail');

let lists: { biz: Record<string, unknown>; ok: ApiCallback; fail: ApiCallback; done: () => void }[] = [];
const unit = {
  id: 31,
  level: 3,
  unitName: '长尾单元',
  planName: '春季',
  frontState: 2,
  isPaused: 0,
  bid: 1.5,
};

beforeEach(() => {
  lists = [];
  opened.amount = [];
  opened.search = [];
  vi.spyOn(ManagementApi, 'detail').mockImplementation(async (_p, _t, ok) => {
    await ok({ status: 0, data: { ...unit } });
  });
  vi.spyOn(ManagementApi, 'list').mockImplementation(
    (params, _type, ok, fail) =>
      new Promise<void>((done) =>
        lists.push({ biz: JSON.parse(String(params.context)).bizParam, ok, fail: fail ?? (() => {}), done }),
      ),
  );
});

async function answerList(i: number, reply: unknown, failed = false) {
  await act(async () => {
    await (failed ? lists[i].fail(reply) : lists[i].ok(reply));
    lists[i].done();
  });
}

describe('a unit detail page', () => {
  it('sends a new bid from the amount editor and reloads on "data" true', async () => {
    const update = vi.spyOn(ManagementApi, 'update').mockImplementation(async (form, type, ok) => {
      expect([form, type]).toEqual([{ level: 3, id: 31, 'model.bid': '2.35' }, 'unit']);
      await ok({ status: 0, data: true });
    });
    const success = vi.spyOn(ViltToast, 'success').mockImplementation(() => {});
    render(<Detail id={31} level={3} />);
    fireEvent.click(await screen.findByRole('button', { name: /^单元出价/ }));
    const props = opened.amount[0] as {
      onChanged: (u: boolean, a: string) => void;
      title: string;
      amount: number;
    };
    expect(props).toMatchObject({ title: '修改出价', amount: 1.5, budgetUnlimited: false, level: 3 });
    await act(async () => props.onChanged(false, '2.35'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(null, '修改成功');
    expect(ManagementApi.detail).toHaveBeenCalledTimes(2);
  });

  it('opens search only with the context of a first list reply, waiting for it', async () => {
    render(<Detail id={31} level={3} />);
    await screen.findByText('包含关键词');
    expect(lists).toHaveLength(1);
    expect(lists[0].biz).toMatchObject({ level: 4, parentLevel: 3, parentId: 31, recordPerPage: 50 });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(opened.search).toHaveLength(0);
    await answerList(0, { status: 0, data: { target: [] } });
    expect(opened.search).toEqual([{ level: 4, parentLevel: 3, type: 'winfo', bizParam: lists[0].biz }]);
  });

  it('opens nothing when the first list request fails, and says so', async () => {
    const warning = vi.spyOn(ViltToast, 'warning').mockImplementation(() => {});
    render(<Detail id={31} level={3} />);
    await screen.findByText('包含关键词');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await answerList(0, {}, true);
    expect(opened.search).toHaveLength(0);
    expect(warning).toHaveBeenCalledTimes(1);
  });
});

describe('a keyword detail page', () => {
  it('asks for no child list and shows no list header', async () => {
    vi.spyOn(ManagementApi, 'detail').mockImplementation(async (_p, _t, ok) => {
      await ok({ status: 0, data: { id: 4, level: 4, showWord: '鲜花', wmatch: 7, bid: 2.0 } });
    });
    render(<Detail id={4} level={4} />);
    expect(await screen.findByRole('button', { name: /^匹配模式/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^匹配模式/ }).textContent).toContain('核心包含');
    expect(lists).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    expect(screen.queryByText(/^包含/)).toBeNull();
  });
});
