// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { DataCenterApi } from './DataCenterApi';
import { jsonReply, withFakeService } from './fake_service';

/**
 * The account given here is where the "uid=77" in the expected addresses comes from; the tests
 * never pass it themselves.
 */
const fake = withFakeService(() => jsonReply({ status: 0, data: [] }), { signedInAs: 77 });

describe('the report facade', () => {
  // `as const` keeps the operation names as literal types, so `DataCenterApi[op]` type-checks as a
  // method call.
  it.each([
    ['getSummary', '/brelmweb/report/summary'],
    ['getTrendChart', '/brelmweb/report/trendChart'],
    ['getRealTime', '/brelmweb/report/realtime'],
  ] as const)('%s posts its JSON body to %s with "uid" in the query only', async (op, path) => {
    const body = { level: 4, filterIds: [1, 2], filterMapJson: { winfoName: ',abc' } };
    const ok = vi.fn();
    await DataCenterApi[op](ok, body);
    const url = new URL(fake.sent[0].url);
    expect(fake.sent[0].method).toBe('POST');
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('?uid=77');
    expect(fake.sent[0].headers['Content-Type']).toBe('application/json;charset=UTF-8');
    // The sent body must equal the caller's map exactly, nested map included, so a uid slipped
    // into the JSON would fail here.
    expect(JSON.parse(fake.sent[0].body!)).toEqual(body);
    expect(ok).toHaveBeenCalledWith({ status: 0, data: [] });
  });

  // The stored uid is appended last only when the map has none: the first case ends in "uid=77",
  // while the second keeps the caller's 12 and gets no second uid.
  it.each([
    [
      'getListNaive',
      '/brelmweb/plan/listNaive',
      { level: 3, parentId: 5, totalCount: 9 },
      '?level=3&parentId=5&totalCount=9&uid=77',
    ],
    ['getListWinfo', '/brelmweb/unit/listWinfo', { level: 4, uid: 12 }, '?level=4&uid=12'],
  ] as const)('%s sends a GET to %s with the map as its query', async (op, path, params, search) => {
    await DataCenterApi[op](() => {}, params);
    const url = new URL(fake.sent[0].url);
    expect(fake.sent[0].method).toBe('GET');
    expect(url.pathname).toBe(path);
    expect(url.search).toBe(search);
  });

  // The facade passes no error callback, so for a refusal the toast is the only sign the user
  // gets; the success callback must stay silent or the page would take the refusal for data.
  it('a refused report shows its message and calls nothing', async () => {
    const toast = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    fake.answer = () => jsonReply({ status: 3, msg: '报告生成失败' });
    const ok = vi.fn();
    await DataCenterApi.getSummary(ok, { level: 3 });
    expect(ok).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(null, '报告生成失败');
  });

  it('a report that gets no reply fails its promise; a list that gets none completes quietly', async () => {
    const toast = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    // The same 503 serves both calls. The JSON post rejects and the GET resolves, so code awaiting
    // a report has to handle a rejection, while code awaiting a list learns of the failure from
    // neither promise, callback nor toast.
    fake.answer = () => jsonReply('busy', 503);
    const ok = vi.fn();
    await expect(DataCenterApi.getTrendChart(ok, {})).rejects.toThrow();
    await expect(DataCenterApi.getListNaive(ok, { level: 2 })).resolves.toBeUndefined();
    expect(ok).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
