/*
 * Checks in which order the management page requests its four lists. The list call is replaced by
 * a stub that records each request and leaves its promise open, so a test decides when and how a
 * request ends and reads the types sent up to that moment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallback } from '../../api/API';
import { ManagementApi } from '../../api/ManagementApi';
import { QuimbUtil } from '../../util/QuimbUtil';
import { Management } from '.';

/** The list requests sent, by type word, with their callbacks, answered by the test. */
let sent: { type: string; ok: ApiCallback; fail: ApiCallback; done: () => void }[] = [];

beforeEach(() => {
  sent = [];
  vi.spyOn(QuimbUtil, 'pageEvent').mockImplementation(() => {});
  vi.spyOn(ManagementApi, 'list').mockImplementation(
    (_params, type, ok, fail) =>
      new Promise<void>((done) => sent.push({ type, ok, fail: fail ?? (() => {}), done })),
  );
});

/**
 * A successful reply with n plans, ids 1 to n. One total page means the list has no next page to
 * ask for.
 */
const plans = (n: number) => ({
  status: 0,
  data: {
    target: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      level: 2,
      planName: `计划${i + 1}`,
      frontState: 4,
      isPaused: 0,
    })),
    queryCondition: { totalPage: 1 },
  },
});

/** Answers the list's request, then lets the tasks the page queued after that run. */
async function answer(type: string, reply: unknown, failed = false) {
  // Takes the first request of that type, which must already have been sent.
  const request = sent.find((s) => s.type === type)!;
  await act(async () => {
    if (failed) await request.fail(reply);
    else await request.ok(reply);
    // Resolves the list promise after the callback has stored the rows; getData returns to its
    // caller only then.
    request.done();
  });
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const types = () => sent.map((s) => s.type);
/**
 * Panels that are not chosen are aria-hidden, so both queries need hidden: true to find them and
 * their switches.
 */
const switches = (tab: string) =>
  within(screen.getByRole('tabpanel', { name: tab, hidden: true })).queryAllByRole('switch', {
    hidden: true,
  });

describe('opening the management tab', () => {
  it('asks for the shown list first and for the other three once its page is drawn', async () => {
    // The cards on the page at every commit.
    const drawn: number[] = [];
    render(
      <Profiler id="m" onRender={() => drawn.push(switches('计划').length)}>
        <Management state={-1} tab={0} />
      </Profiler>,
    );
    // The other three lists wait for a promise that the leading list opens.
    expect(types()).toEqual(['plan']);
    await answer('plan', plans(20));
    expect(types()).toEqual(['plan', 'unit', 'winfo', 'morrelIdea']);
    // A screenful first, every card right after.
    const first = drawn.find((n) => n > 0)!;
    // With 20 plans, the first commit that holds cards must show between 1 and 19 of them; the
    // rest follow in a later commit.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20);
    expect(switches('计划')).toHaveLength(20);
  });

  it('a failed first page lets the other lists load too', async () => {
    render(<Management state={-1} tab={2} />);
    expect(types()).toEqual(['winfo']);
    await answer('winfo', {}, true);
    // The leading list comes first and the rest keep tab order: 2, then 0, 1 and 3.
    expect(types()).toEqual(['winfo', 'plan', 'unit', 'morrelIdea']);
  });

  it('a waiting list that is shown asks at once, and only once', async () => {
    render(<Management state={-1} tab={0} />);
    fireEvent.click(screen.getByRole('tab', { name: '创意' }));
    expect(types()).toEqual(['plan', 'morrelIdea']);
    await answer('plan', plans(3));
    // Sorted because only the set matters here. Exactly four entries prove that the creative list
    // did not ask again when the plan page arrived.
    expect(types().sort()).toEqual(['morrelIdea', 'plan', 'unit', 'winfo']);
  });
});
