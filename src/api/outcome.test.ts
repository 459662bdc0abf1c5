// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { HttpFailure, type HttpReply } from '../platform/http';
import { SpUtil } from '../util/SpUtil';
import { API, type ApiCallback } from './API';
import { jsonReply, withFakeService } from './fake_service';
import { read, resetOutcomesForTest, write } from './outcome';

const fake = withFakeService(() => jsonReply({ status: 0, data: true }), { signedInAs: 5 });

let toasts: string[];
beforeEach(() => {
  resetOutcomesForTest();
  toasts = [];
  const keep = (kind: string) => (_c: unknown, message: string) => {
    toasts.push(`${kind}:${message}`);
  };
  vi.spyOn(ViltToast, 'error').mockImplementation(keep('error'));
  vi.spyOn(ViltToast, 'success').mockImplementation(keep('success'));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const noReply = async (): Promise<HttpReply> => {
  throw new HttpFailure('network', 'closed');
};
const ENDINGS: [string, () => HttpReply | Promise<HttpReply>][] = [
  ['no reply', noReply],
  ['an HTTP error', () => jsonReply('Service Unavailable', 503)],
  ['an unreadable body', () => jsonReply('{"status":0,"data":{"id":')],
  ['a body that is no envelope', () => jsonReply('[1,2]')],
];
const anyGuard = <A extends unknown[]>(cb: (...args: A) => unknown) => cb;

describe('a read tells a failure from data', () => {
  it.each(ENDINGS)('%s, over GET and over POST, says 网络异常 and is no data', async (_n, answer) => {
    fake.answer = answer;
    for (const send of [
      (ok: ApiCallback, err: ApiCallback) => API.getApi('/brelmweb/plan/get', {}, ok, err),
      (ok: ApiCallback, err: ApiCallback) => API.payloadApi('/brelmweb/report/summary', {}, ok, err),
    ]) {
      resetOutcomesForTest();
      const h = { done: vi.fn(), failed: vi.fn(), refused: vi.fn() };
      await read(anyGuard, send, h);
      expect([h.done.mock.calls.length, h.failed.mock.calls.length, h.refused.mock.calls.length]).toEqual([
        0, 1, 0,
      ]);
    }
    expect(toasts).toEqual(['error:网络异常，请稍后重试', 'error:网络异常，请稍后重试']);
  });

  it('a refusal keeps the request layer toast alone and goes to `refused`', async () => {
    fake.answer = () => jsonReply({ status: 3, msg: '无权限' });
    const h = { done: vi.fn(), failed: vi.fn(), refused: vi.fn() };
    await read(anyGuard, (ok, err) => API.getApi('/brelmweb/plan/get', {}, ok, err), h);
    expect(h.refused).toHaveBeenCalledWith({ status: 3, msg: '无权限' });
    expect(h.failed).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error:无权限']);
  });

  it('several reads failing together say it once; a later failure says it again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    fake.answer = noReply;
    const send = (ok: ApiCallback, err: ApiCallback) => API.getApi('/x', {}, ok, err);
    await Promise.all([read(anyGuard, send, { done: vi.fn() }), read(anyGuard, send, { done: vi.fn() })]);
    expect(toasts).toHaveLength(1);
    vi.advanceTimersByTime(2500);
    await read(anyGuard, send, { done: vi.fn() });
    expect(toasts).toHaveLength(2);
  });

  it('a read whose page is gone says nothing', async () => {
    fake.answer = noReply;
    const closed =
      <A extends unknown[]>(_cb: (...args: A) => unknown) =>
      () =>
        undefined;
    const failed = vi.fn();
    await read(closed, (ok, err) => API.getApi('/x', {}, ok, err), { done: vi.fn(), failed });
    expect(failed).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('a write is always told', () => {
  const spec = (alive: boolean) => ({
    items: ['winfo:1'],
    scope: { alive },
    send: (ok: ApiCallback, err: ApiCallback) =>
      API.postFormApi('/brelmweb/winfo/update', { id: 1 }, ok, err),
    isDone: (r: unknown) => (r as { data?: unknown }).data === true,
    doneText: '修改成功',
    refusalText: () => '操作失败',
    changed: vi.fn(),
    onDone: vi.fn(),
    onRefused: vi.fn(),
    onFailed: vi.fn(),
  });

  it.each([
    ['page open: the page reacts, nothing announced', true, ['success:修改成功'], 1, 0],
    ['page gone: told over whatever is shown, and announced', false, ['success:修改成功'], 0, 1],
  ])('done, %s', async (_n, alive, shown, pageCalls, announced) => {
    const w = spec(alive);
    await write(w);
    expect(toasts).toEqual(shown);
    expect(w.onDone).toHaveBeenCalledTimes(pageCalls);
    expect(w.changed).toHaveBeenCalledTimes(announced);
  });

  it('a reply that does not say done is not told as done', async () => {
    fake.answer = () => jsonReply({ status: 0, data: false });
    const w = spec(false);
    await write(w);
    expect(toasts).toEqual([]);
    expect(w.changed).not.toHaveBeenCalled();
  });

  it.each(ENDINGS)('%s says 操作失败 and puts the page back while it is open', async (_n, answer) => {
    fake.answer = answer;
    const open = spec(true);
    await write(open);
    const gone = spec(false);
    await write(gone);
    expect(toasts).toEqual(['error:操作失败', 'error:操作失败']);
    expect(open.onFailed).toHaveBeenCalledTimes(1);
    expect(gone.onFailed).not.toHaveBeenCalled();
    expect(open.onDone).not.toHaveBeenCalled();
  });

  it('a refusal: the layer toast, then the page text, even with the page gone', async () => {
    fake.answer = () => jsonReply({ status: 9, msg: '出价过低' });
    const w = spec(false);
    await write(w);
    expect(toasts).toEqual(['error:出价过低', 'error:操作失败']);
    expect(w.onRefused).not.toHaveBeenCalled();
  });

  it('a page that closes in silence is told only once it is gone', async () => {
    for (const alive of [true, false]) {
      await write({ ...spec(alive), doneText: undefined, goneText: '操作成功' });
    }
    expect(toasts).toEqual(['success:操作成功']);
  });

  it('a reply for an account the user has left is not told', async () => {
    let release: () => void = () => {};
    fake.answer = () =>
      new Promise<HttpReply>((ok) => {
        release = () => ok(jsonReply({ status: 0, data: true }));
      });
    const w = spec(false);
    const sent = write(w);
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1));
    SpUtil.putInt('uid', 6);
    release();
    await sent;
    expect(toasts).toEqual([]);
    expect(w.changed).not.toHaveBeenCalled();
  });
});

describe('writes of one item go out one after another', () => {
  it('the second waits for the reply to the first; another item does not wait', async () => {
    const replies: (() => void)[] = [];
    fake.answer = () =>
      new Promise<HttpReply>((ok) => {
        replies.push(() => ok(jsonReply({ status: 0, data: true })));
      });
    const order: string[] = [];
    const w = (item: string, bid: string) =>
      write({
        items: [item],
        scope: { alive: true },
        send: (ok, err) => API.postFormApi('/brelmweb/winfo/update', { bid }, ok, err),
        onDone: () => {
          order.push(bid);
        },
      });
    const first = w('winfo:1', '2.22');
    const second = w('winfo:1', '3.33');
    const other = w('winfo:2', '9.99');
    await vi.waitFor(() => expect(fake.sent).toHaveLength(2));
    expect(fake.sent.map((r) => new URLSearchParams(r.body ?? '').get('bid'))).toEqual(['2.22', '9.99']);
    replies[0]();
    await first;
    await vi.waitFor(() => expect(fake.sent).toHaveLength(3));
    expect(new URLSearchParams(fake.sent[2].body ?? '').get('bid')).toBe('3.33');
    replies[1]();
    replies[2]();
    await Promise.all([second, other]);
    expect(order.indexOf('2.22')).toBeLessThan(order.indexOf('3.33'));
  });

  it('a write after one that failed still goes out', async () => {
    fake.answer = noReply;
    const spec = {
      items: ['plan:1'],
      scope: { alive: true },
      send: (ok: ApiCallback, err: ApiCallback) => API.postFormApi('/brelmweb/plan/update', {}, ok, err),
    };
    await write(spec);
    fake.answer = () => jsonReply({ status: 0, data: true });
    const onDone = vi.fn();
    await write({ ...spec, onDone });
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
