// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { setConfig } from '../common/config';
import { type HttpReply, type HttpRequest, setHttpTransport } from '../platform/http';
import { SpUtil } from '../util/SpUtil';
import { Cookies } from './Cookies';
import { DataCenterApi } from './DataCenterApi';

let sent: HttpRequest[] = [];
let answer: (req: HttpRequest) => HttpReply | Promise<HttpReply>;
const json = (body: unknown, status = 200): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json;charset=UTF-8' },
  setCookies: [],
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

beforeAll(() => {
  setConfig({ webConsoleUrl: 'http://127.0.0.1:9' });
  setHttpTransport(async (req) => {
    sent.push(req);
    return answer(req);
  });
});
afterAll(() => setHttpTransport(null));

beforeEach(async () => {
  sent = [];
  answer = () => json({ status: 0, data: [] });
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  await Cookies.clear();
  SpUtil.putBool('isLogin', true);
  SpUtil.putInt('uid', 77);
});

describe('the report facade', () => {
  it.each([
    ['getSummary', '/brelmweb/report/summary'],
    ['getTrendChart', '/brelmweb/report/trendChart'],
    ['getRealTime', '/brelmweb/report/realtime'],
  ] as const)('%s posts its JSON body to %s with "uid" in the query only', async (op, path) => {
    const body = { level: 4, filterIds: [1, 2], filterMapJson: { winfoName: ',abc' } };
    const ok = vi.fn();
    await DataCenterApi[op](ok, body);
    const url = new URL(sent[0].url);
    expect(sent[0].method).toBe('POST');
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('?uid=77');
    expect(sent[0].headers['Content-Type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(sent[0].body!)).toEqual(body);
    expect(ok).toHaveBeenCalledWith({ status: 0, data: [] });
  });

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
    const url = new URL(sent[0].url);
    expect(sent[0].method).toBe('GET');
    expect(url.pathname).toBe(path);
    expect(url.search).toBe(search);
  });

  it('a refused report shows its message and calls nothing', async () => {
    const toast = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    answer = () => json({ status: 3, msg: '报告生成失败' });
    const ok = vi.fn();
    await DataCenterApi.getSummary(ok, { level: 3 });
    expect(ok).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(null, '报告生成失败');
  });

  it('a report that gets no reply fails its promise; a list that gets none completes quietly', async () => {
    const toast = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    answer = () => json('busy', 503);
    const ok = vi.fn();
    await expect(DataCenterApi.getTrendChart(ok, {})).rejects.toThrow();
    await expect(DataCenterApi.getListNaive(ok, { level: 2 })).resolves.toBeUndefined();
    expect(ok).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
