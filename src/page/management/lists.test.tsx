/*
 * Checks the paging hook, the wait for a first page and the card switch without a network. List
 * requests are caught in a queue, and a test settles each by its position, so it decides what
 * happens while a request is still open. The switch tests instead hold the callbacks of the
 * confirm dialog and answer the suspend and detail calls directly.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../../package/vilt_ui/toast';
import type { ApiCallback } from '../../api/API';
import { ManagementApi } from '../../api/ManagementApi';
import { Utils } from '../../util/Utils';
import { CardBox } from './components/card';
import { IdeaBox } from './components/idea_box';
import { useMaterialPages, useWhenListed } from './paged_list';

/** The list requests sent, with their callbacks, answered by the test. */
interface Sent {
  biz: Record<string, unknown>;
  ok: ApiCallback;
  fail: ApiCallback;
  done: () => void;
}
/**
 * In the order of sending: sent[0] is the first request of the running test, and the length tells
 * whether a call sent anything.
 */
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  vi.spyOn(ManagementApi, 'list').mockImplementation((params, _type, ok, fail) => {
    // The request's context arrives as JSON text, so the tests compare bizParam as it would go
    // over the wire, where keys with undefined values are gone.
    const biz = JSON.parse(String(params.context)).bizParam;
    // The promise stays open until the test calls done, which keeps the request in flight as far
    // as the hook can tell.
    return new Promise<void>((done) => sent.push({ biz, ok, fail: fail ?? (() => {}), done }));
  });
});

/**
 * Row ids carry their page number: page(2) holds 21 and 22, so a list of ids shows which replies
 * were used and in what order.
 */
const page = (n: number, totalPage = 3) => ({
  status: 0,
  data: { target: [{ id: n * 10 + 1 }, { id: n * 10 + 2 }], queryCondition: { totalPage } },
});

/**
 * Runs the callback to its end before settling the request's promise, and does both inside act so
 * the state updates that follow are applied before the next expectation. A failure also goes
 * through the callback; the promise itself does not reject.
 */
async function answer(i: number, reply: unknown, failed = false) {
  await act(async () => {
    if (failed) await sent[i].fail(reply);
    else await sent[i].ok(reply);
    sent[i].done();
  });
}

function useList() {
  // A plain local of one render, back at 'a' in the next, so a test sets the filter and reloads
  // inside a single act, before another render can come between.
  let filter = 'a';
  const list = useMaterialPages('plan', (pageNo) => ({ pageNo, filter }));
  return { list, setFilter: (f: string) => (filter = f) };
}

describe('a paged material list', () => {
  it('asks for a page that failed again, so no rows are skipped', async () => {
    const { result } = renderHook(useList);
    act(() => void result.current.list.getData(1));
    await answer(0, page(1));
    act(() => result.current.list.loadMore());
    expect(sent[1].biz.pageNo).toBe(2);
    await answer(1, {}, true);
    // The failure must not move the page counter: the next call asks for page 2 again, where a
    // counter raised on sending would ask for 3 and lose rows 21 and 22.
    act(() => result.current.list.loadMore());
    expect(sent[2].biz.pageNo).toBe(2);
    await answer(2, page(2));
    expect(result.current.list.view.rows.map((r) => r.id)).toEqual([11, 12, 21, 22]);
    expect(result.current.list.view.pageNo).toBe(2);
  });

  it('sends one request at a time; a reload asked for meanwhile follows, dropping the overtaken reply', async () => {
    const { result } = renderHook(useList);
    act(() => void result.current.list.getData(1));
    await answer(0, page(1));
    act(() => result.current.list.loadMore());
    act(() => {
      result.current.setFilter('b');
      result.current.list.reload();
    });
    // With page 2 in flight and a reload waiting, a further loadMore sends nothing, so the count
    // stays at two.
    act(() => result.current.list.loadMore());
    expect(sent).toHaveLength(2);
    // The reply to page 2 belongs to filter 'a'. Its arrival only frees the way for the waiting
    // reload, which asks for page 1 with 'b'.
    await answer(1, page(2));
    expect(sent).toHaveLength(3);
    expect(sent[2].biz).toEqual({ pageNo: 1, filter: 'b' });
    // The rows never held page 2 of the old filter.
    expect(result.current.list.view.rows.map((r) => r.id)).toEqual([11, 12]);
    await answer(2, page(5));
    expect(result.current.list.view.rows.map((r) => r.id)).toEqual([51, 52]);
    // The context kept with the rows is that of the request which brought them, so it moves to 'b'
    // only with this reply.
    expect(result.current.list.view.context).toEqual({ pageNo: 1, filter: 'b' });
  });

  it('a refresh asked for while a page loads (a return from a closed page) follows it', async () => {
    const { result } = renderHook(useList);
    act(() => void result.current.list.getData(1));
    await answer(0, page(1));
    act(() => result.current.list.loadMore());
    act(() => result.current.list.refresh());
    expect(sent).toHaveLength(2);
    await answer(1, page(2));
    expect(sent).toHaveLength(3);
    // The refresh starts over at page 1 rather than going on from page 2, and its rows 71 and 72
    // replace the old ones.
    expect(sent[2].biz.pageNo).toBe(1);
    await answer(2, page(7));
    expect(result.current.list.view.rows.map((r) => r.id)).toEqual([71, 72]);
  });

  it('empties the rows on a reply without data, and keeps them on a failure', async () => {
    const { result } = renderHook(useList);
    act(() => void result.current.list.getData(1));
    await answer(0, page(1));
    act(() => result.current.list.refresh());
    await answer(1, {}, true);
    expect(result.current.list.view.rows).toHaveLength(2);
    act(() => result.current.list.refresh());
    // Status 0 without data counts as an answer, so the rows go, unlike after the failure above.
    // The page total stays at the 3 of the first reply.
    await answer(2, { status: 0 });
    expect(result.current.list.view.rows).toHaveLength(0);
    expect(result.current.list.view.totalPage).toBe(3);
  });
});

function useOpener() {
  const list = useMaterialPages('plan', (pageNo) => ({ pageNo }));
  return { list, ...useWhenListed(list, '计划列表未能加载，请下拉刷新后重试') };
}

describe('an opener that needs the list context', () => {
  it('waits for the first reply, shows that it waits, and opens once with its context', async () => {
    const { result } = renderHook(useOpener);
    act(() => void result.current.list.getData(1));
    const opened: string[] = [];
    const open = () => opened.push('open');
    act(() => result.current.whenListed('search', open));
    // A second tap during the wait must neither queue a second opening nor send a request: one
    // entry in opened and one in sent are expected below.
    act(() => result.current.whenListed('search', open));
    expect(result.current.waiting).toBe('search');
    expect(opened).toEqual([]);
    await answer(0, page(1));
    expect(opened).toEqual(['open']);
    expect(result.current.list.view.context).toEqual({ pageNo: 1 });
    expect(result.current.waiting).toBeNull();
    expect(sent).toHaveLength(1);
    // With a context already there, the callback runs within the call itself, with no reply
    // needed.
    act(() => result.current.whenListed('batch', open));
    expect(opened).toHaveLength(2);
  });

  it('a first page that fails ends the wait with a warning, and the next tap loads again', async () => {
    const warning = vi.spyOn(ViltToast, 'warning').mockImplementation(() => {});
    const { result } = renderHook(useOpener);
    const opened: string[] = [];
    // No getData came before this, so the request counted next was sent by whenListed itself.
    act(() => result.current.whenListed('batch', () => opened.push('batch')));
    expect(sent).toHaveLength(1);
    await answer(0, {}, true);
    expect(warning).toHaveBeenCalledWith(null, '计划列表未能加载，请下拉刷新后重试');
    expect(result.current.waiting).toBeNull();
    act(() => result.current.whenListed('batch', () => opened.push('batch')));
    expect(sent).toHaveLength(2);
    await answer(1, page(1));
    // One entry, not two: the callback of the failed wait was dropped and does not run when the
    // second load succeeds.
    expect(opened).toEqual(['batch']);
  });
});

describe('the switch of a card', () => {
  const plan = { id: 5, level: 2, planName: '春季促销', frontState: 4, isPaused: 0, showNum: 1 };
  let confirm: { onConfirm: () => void; cancel: () => void; message: string } | null = null;

  beforeEach(() => {
    confirm = null;
    // Stands in for the dialog by keeping its callbacks; the returned promise resolves at once, so
    // a choice is made only when a test calls one of them.
    vi.spyOn(Utils, 'confirm').mockImplementation((_c, message, onConfirm, cancel) => {
      confirm = { message, onConfirm, cancel: cancel ?? (() => {}) };
      return Promise.resolve();
    });
  });
  const sw = () => screen.getByRole('switch');

  it('asks with the name and goes back on 取消 without a request', () => {
    const suspend = vi.spyOn(ManagementApi, 'suspend');
    render(<CardBox record={plan} onTap={() => {}} />);
    fireEvent.click(sw());
    // The switch moves on the tap, before the question is answered, which is why cancelling has to
    // put it back.
    expect(sw().getAttribute('aria-checked')).toBe('false');
    expect(confirm?.message).toBe('春季促销投放将暂停, 是否确认');
    act(() => confirm?.cancel());
    expect(sw().getAttribute('aria-checked')).toBe('true');
    expect(suspend).not.toHaveBeenCalled();
  });

  // The two rows fail by different routes: a refusal calls the fail callback and its own message
  // is shown, while a rejected promise gives the general text and keeps 'HTTP 502' from the user.
  it.each([
    [
      'a refused change',
      (fail: ApiCallback) => Promise.resolve(fail({ status: 1, message: '余额不足' })),
      '余额不足',
    ],
    ['no reply at all', () => Promise.reject(new Error('HTTP 502')), '操作失败'],
  ])('goes back with an error toast on %s', async (_what, reply, toast) => {
    const error = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    vi.spyOn(ManagementApi, 'suspend').mockImplementation(
      (_p, _t, _ok, fail) => reply(fail ?? (() => {})) as Promise<void>,
    );
    render(<CardBox record={plan} onTap={() => {}} />);
    fireEvent.click(sw());
    await act(async () => confirm?.onConfirm());
    expect(sw().getAttribute('aria-checked')).toBe('true');
    expect(error).toHaveBeenCalledWith(null, toast);
  });

  it('re-reads the material after a change and shows the new record', async () => {
    vi.spyOn(ManagementApi, 'suspend').mockImplementation(async (form, type, ok) => {
      // Pausing sends 'model.isPaused' 0, whereas the record read back afterwards carries isPaused
      // 1; the form's value follows the switch, not the record's field.
      expect([form, type]).toEqual([{ level: 2, id: 5, 'model.isPaused': 0, 'model.planId': 5 }, 'plan']);
      await ok({ status: 0, data: true });
    });
    vi.spyOn(ManagementApi, 'detail').mockImplementation(async (params, _type, ok) => {
      expect(params).toMatchObject({ id: 5, level: 2 });
      await ok({ status: 0, data: { ...plan, frontState: 0, isPaused: 1, showNum: 7 } });
    });
    // The prop keeps saying that the plan is on, so the paused status and the figure 7 can only
    // come from the detail reply.
    render(<CardBox record={plan} onTap={() => {}} />);
    fireEvent.click(sw());
    await act(async () => confirm?.onConfirm());
    expect(screen.getByText('暂停')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(sw().getAttribute('aria-checked')).toBe('false');
  });

  it('a creative whose content is no JSON shows empty texts, and a record without id only 暂无数据', () => {
    render(
      <IdeaBox record={{ id: 1, level: 5, content: '{oops', frontState: 3, isPaused: 0 }} onTap={() => {}} />,
    );
    expect(screen.getByText('未知状态')).toBeTruthy();
    // Text that does not parse must not break the card: each of its three texts falls back to a
    // dash.
    expect(screen.getAllByText('-')).toHaveLength(3);
    render(<CardBox record={{ level: 2 }} onTap={() => {}} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
