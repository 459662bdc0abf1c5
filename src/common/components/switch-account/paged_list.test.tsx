/*
 * Exercises usePagedList against a simulated CRM whose replies the tests release by hand, so that
 * late, refused and failed replies can be placed exactly. Rendering the hook sends the first
 * request, which makes sent[0] the initial page 1; later entries follow in the order the hook sent
 * them. A test triggers a search, sort or next page, checks the query recorded in sent, settles
 * that entry and then reads view() for what is on screen.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CrmReply } from '../../../api/LoginApi';
import { User_data } from '../../../models/User_data';
import { Global } from '../../../util/Global';
import { type ListQuery, usePagedList } from './paged_list';

interface Pending {
  query: ListQuery;
  answer: (body: unknown) => Promise<void>;
  fail: () => Promise<void>;
}

/** A CRM list whose replies the test hands out, in any order. */
function fakeCrm() {
  const sent: Pending[] = [];
  const send = (query: ListQuery, callback: (reply: CrmReply) => void) =>
    new Promise<void>((resolve, reject) => {
      // The executor runs synchronously, so a request is already in sent when the act() that
      // triggered it returns.
      sent.push({
        query,
        answer: async (body) => {
          await act(async () => {
            // The hook takes its data from this callback; resolving afterwards only ends the send.
            // Inside act the state update is flushed, so view() is current once answer has been
            // awaited.
            callback({ status: 200, headers: {}, body });
            resolve();
          });
        },
        fail: async () => {
          await act(async () => {
            reject(new Error('offline'));
            // The hook handles a rejection in a .catch, which runs as a microtask. This await lets
            // it run inside act, before the test looks at the view.
            await Promise.resolve();
          });
        },
      });
    });
  return { sent, send };
}

/**
 * Consecutive ids, so that order and origin show in the result: rows(21, 3) gives userId 21, 22
 * and 23.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ userId: from + i }));
const page = (list: unknown[], totalCount: number, summary: unknown = { click: list.length }) => ({
  status: 0,
  data: { list, totalCount, summary },
});

function setup() {
  // Must precede the render: the request sent on mount reads the open account's id, which later
  // appears as openId.
  Global.userInfo = User_data.fromJson({ id: 7 });
  const crm = fakeCrm();
  // crm.send stays the same function across renders. An inline wrapper would change the hook's
  // load callback on each render, and its effect would then send page 1 again.
  const hook = renderHook(() => usePagedList(crm.send, true));
  // Both are getters because a render replaces result.current; a saved view would go stale.
  return { crm, hook, view: () => hook.result.current.view, api: () => hook.result.current };
}

describe('usePagedList', () => {
  it('asks for page 1 in the default order and notes the open account', async () => {
    const { crm, view } = setup();
    expect(crm.sent.map((s) => s.query)).toEqual([
      { text: '', sort: 'actuallyCharge', asc: false, pageNo: 1 },
    ]);
    await crm.sent[0].answer(page(rows(1, 20), 45));
    expect(view()).toMatchObject({ openId: 7, totalCount: 45, pageLoading: false });
    expect(view().rows).toHaveLength(20);
  });

  it('appends next pages and replaces on page 1', async () => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 20), 45));
    act(() => api().nextPage());
    expect(view().pageLoading).toBe(true);
    expect(crm.sent[1].query.pageNo).toBe(2);
    await crm.sent[1].answer(page(rows(21, 20), 45));
    expect(view().rows.map((r: { userId: number }) => r.userId)).toEqual([...Array(40)].map((_, i) => i + 1));
    act(() => api().search('x'));
    expect(crm.sent[2].query).toMatchObject({ text: 'x', pageNo: 1 });
    await crm.sent[2].answer(page(rows(100, 2), 2));
    expect(view().rows).toHaveLength(2);
  });

  // A refusal and a non-JSON body arrive through the reply callback, a failure through the
  // rejected promise; all three must end in the same recovery.
  it.each([
    ['refused', (p: Pending) => p.answer({ status: 1, msg: 'busy' })],
    ['failed', (p: Pending) => p.fail()],
    ['not JSON', (p: Pending) => p.answer('<html>')],
  ])('a %s next page frees the button and the next press asks for the same page', async (_n, miss) => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 20), 45));
    act(() => api().nextPage());
    await miss(crm.sent[1]);
    expect(view().pageLoading).toBe(false);
    expect(view().rows).toHaveLength(20);
    act(() => api().nextPage());
    // The miss put the query back to the shown page 1, so this press asks for 1 + 1 = 2. Without
    // that it would ask for page 3 and skip 20 rows.
    expect(crm.sent[2].query.pageNo).toBe(2);
  });

  it('drops a reply that arrives after a newer request was sent', async () => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 20), 45));
    act(() => api().search('a'));
    act(() => api().search('ab'));
    await crm.sent[2].answer(page([{ userId: 99, userName: 'ab' }], 1));
    // This reply belongs to request 2 while request 3 is the latest, so its five rows and its
    // total of 5 are both discarded.
    await crm.sent[1].answer(page(rows(50, 5), 5));
    expect(view().rows).toEqual([{ userId: 99, userName: 'ab' }]);
    expect(view().totalCount).toBe(1);
  });

  it('drops a late next page once a search was sent', async () => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 20), 45));
    act(() => api().nextPage());
    act(() => api().search('q'));
    await crm.sent[2].answer(page(rows(300, 3), 3));
    await crm.sent[1].answer(page(rows(21, 20), 45));
    expect(view().rows.map((r: { userId: number }) => r.userId)).toEqual([300, 301, 302]);
    // The next page had set pageLoading; the search reply clears it, since the dropped reply
    // changes nothing.
    expect(view().pageLoading).toBe(false);
  });

  it.each([
    ['search', (api: ReturnType<typeof usePagedList>) => api.search('q')],
    ['sort', (api: ReturnType<typeof usePagedList>) => api.sortBy('dayCircleRatio')],
  ])('a next page pressed while a %s is under way adds no rows of another list', async (_n, change) => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 20), 45));
    act(() => change(api()));
    // Page 1 of the new list is still pending, so nextPage returns without sending and the loop
    // below finds nothing to answer.
    act(() => api().nextPage());
    // Whatever the press may have sent answers first, then the first page of the new list.
    for (const stray of crm.sent.slice(2)) await stray.answer(page(rows(500, 20), 45));
    await crm.sent[1].answer(page(rows(300, 20), 45));
    expect(view().rows.map((r: { userId: number }) => r.userId)).toEqual(
      [...Array(20)].map((_, i) => 300 + i),
    );
    act(() => api().nextPage());
    expect(crm.sent.at(-1)?.query).toMatchObject({ ...crm.sent[1].query, pageNo: 2 });
  });

  it('flips the active sort and starts another one ascending, shown with the reply', async () => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 3), 3));
    act(() => api().sortBy('actuallyCharge'));
    expect(crm.sent[1].query).toMatchObject({ sort: 'actuallyCharge', asc: true, pageNo: 1 });
    // The view takes its order from an accepted reply, so the arrow still matches the old rows
    // while the new sort is pending.
    expect(view().asc).toBe(false);
    await crm.sent[1].answer(page(rows(1, 3), 3));
    expect(view().asc).toBe(true);
    act(() => api().sortBy('actuallyCharge'));
    expect(crm.sent[2].query).toMatchObject({ sort: 'actuallyCharge', asc: false });
    await crm.sent[2].answer(page(rows(1, 3), 3));
    // The active sort is descending again by now, which shows that a new key starts ascending
    // rather than inheriting the direction.
    act(() => api().sortBy('dayCircleRatio'));
    expect(crm.sent[3].query).toMatchObject({ sort: 'dayCircleRatio', asc: true, pageNo: 1 });
  });

  it('after a refused sort the next tap starts from the order on screen', async () => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 3), 3));
    act(() => api().sortBy('dayCircleRatio'));
    await crm.sent[1].answer({ status: 1 });
    expect(view()).toMatchObject({ sort: 'actuallyCharge', asc: false });
    // The refusal restored actuallyCharge as the current key, so this tap counts as a new sort.
    // Had dayCircleRatio remained, it would flip to descending.
    act(() => api().sortBy('dayCircleRatio'));
    expect(crm.sent[2].query).toMatchObject({ sort: 'dayCircleRatio', asc: true });
  });

  it('keeps the summary when a search matches nothing', async () => {
    const { crm, view, api } = setup();
    await crm.sent[0].answer(page(rows(1, 3), 3, { click: 42 }));
    act(() => api().search('nothing'));
    // Rows and total come from this reply, but its summary is ignored because the list is empty,
    // leaving click at 42.
    await crm.sent[1].answer(page([], 0, { click: 0 }));
    expect(view().rows).toEqual([]);
    expect(view().totalCount).toBe(0);
    expect(view().summary).toEqual({ click: 42 });
  });

  it('ignores replies once the list is gone', async () => {
    const { crm, hook } = setup();
    // The request from mount is still open here. After unmounting, result.current keeps the last
    // rendered value, the empty initial list.
    hook.unmount();
    await crm.sent[0].answer(page(rows(1, 3), 3));
    expect(hook.result.current.view.rows).toEqual([]);
  });
});
