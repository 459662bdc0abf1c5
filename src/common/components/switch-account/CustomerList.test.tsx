/*
 * Runs the company list against a fake HTTP transport that filters and pages eleven made-up
 * companies and records each request in a shared array. Browser storage, the preferences and the
 * open account are set afresh before each test. The tests compare the rendered rows with the
 * recorded request bodies, so they cover the list together with the request code beneath it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User_data } from '../../../models/User_data';
import { type HttpRequest, setHttpTransport } from '../../../platform/http';
import { Global } from '../../../util/Global';
import { SpUtil } from '../../../util/SpUtil';
import { CustomerList } from './CustomerList';

/** Eleven companies, ten a page, as the CRM would page them. */
const companies = Array.from({ length: 11 }, (_, i) => ({
  customerId: 100 + i,
  customerName: `公司${i + 1}`,
  agentUserId: 9,
  userId: 500 + i,
  currentChargeForDisplay: `${i}.00`,
  referencedActuallyChargeForDisplay: '1.00',
  overPeriodChargeRatioForDisplay: '+1.00%',
}));

let sent: HttpRequest[];

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  // Account 503 belongs to the fourth company (userId 500 + 3), the row the marking test expects
  // to find as 公司4.
  Global.userInfo = User_data.fromJson({ id: 503 });
  sent = [];
  setHttpTransport(async (r) => {
    sent.push(r);
    const body = JSON.parse(r.body ?? '{}');
    // pageNo counts from 1: at ten a page, page 1 starts at 0 and page 2 at 10, which leaves one
    // row. totalCount is the full filtered count, so after page 1 the button stays (11 > 10).
    const from = (body.pageNo - 1) * body.pageSize;
    const list = companies.filter((c) => c.customerName.includes(body.customerName));
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      setCookies: [],
      body: JSON.stringify({
        status: 0,
        data: { list: list.slice(from, from + body.pageSize), totalCount: list.length },
      }),
    };
  });
});
afterEach(() => setHttpTransport(null));

const settle = () =>
  act(async () => {
    // Each zero timeout lets the queued promise callbacks run before the next round, and act
    // applies the state updates they cause.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const rows = () => screen.queryAllByRole('listitem');

describe('CustomerList', () => {
  it('pages ten companies at a time and drops the button once all are shown', async () => {
    render(<CustomerList />);
    await settle();
    expect(rows()).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    // Checked before settling, while page 2 is still loading.
    expect(screen.getByRole('button', { name: '请稍后' })).toHaveProperty('disabled', true);
    await settle();
    expect(rows()).toHaveLength(11);
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
    expect(sent.map((r) => JSON.parse(r.body ?? '').pageNo)).toEqual([1, 2]);
  });

  it('marks the company whose account is open, and a search without matches empties the list', async () => {
    render(<CustomerList />);
    await settle();
    const marked = screen.getByRole('button', { name: /当前账户/ });
    expect(marked.textContent).toContain('公司4');
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索公司' }), { target: { value: '无此公司' } });
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
    // The last request shows that a new search text starts again from page 1.
    expect(JSON.parse(sent.at(-1)?.body ?? '')).toMatchObject({
      customerName: '无此公司',
      pageNo: 1,
      pageSize: 10,
    });
  });
});
