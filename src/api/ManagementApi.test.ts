// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { numText } from '../base/json';
import { jsonReply, withFakeService } from './fake_service';
import { ManagementApi } from './ManagementApi';

/**
 * The hooks registered here empty `sent`, restore this answer and store uid 77 again before every
 * test. So `sent[0]` below is the current test's own first request, and an `answer` replaced in
 * one test does not reach the next.
 */
const fake = withFakeService(() => jsonReply('{"status":0,"data":true}'), { signedInAs: 77 });

const noop = () => {};

describe('paths and methods', () => {
  // Calls are wrapped in arrows so that they run inside the test, after the hooks have signed the
  // user in; a bare call would go out while the table is being built.
  it.each([
    [
      'list',
      () => ManagementApi.list({ context: '{}' }, 'winfo', noop, noop),
      'GET',
      '/brelmweb/winfo/listCustomized',
    ],
    ['detail', () => ManagementApi.detail({ id: 5 }, 'plan', noop), 'GET', '/brelmweb/plan/get'],
    [
      'update',
      () => ManagementApi.update({ id: 5 }, 'account', noop, noop),
      'POST',
      '/brelmweb/account/update',
    ],
    ['suspend', () => ManagementApi.suspend({ id: 5 }, 'unit', noop, noop), 'POST', '/brelmweb/unit/suspend'],
    [
      'recovery',
      () => ManagementApi.recovery({ id: 5 }, 'morrelIdea', noop, noop),
      'POST',
      '/brelmweb/morrelIdea/recovery',
    ],
    [
      'batchUpdate',
      () => ManagementApi.batchUpdate({ ids: '1,2' }, 'winfo', noop, noop, true),
      'POST',
      '/brelmweb/winfo/batchUpdate',
    ],
    [
      'batchUpdateIdea',
      () => ManagementApi.batchUpdateIdea({ ids: [1] }, 'Suspend', noop, noop),
      'POST',
      '/brelmweb/morrelIdea/batchSuspend',
    ],
  ])('%s', async (_name, call, method, path) => {
    await call();
    // `pathname` leaves out the query, where GET requests carry their parameters.
    const url = new URL(fake.sent[0].url);
    expect(fake.sent[0].method).toBe(method);
    expect(url.pathname).toBe(path);
  });

  it('a list asks with its parameters in the query and the open account id added', async () => {
    await ManagementApi.list({ context: '{"bizParam":{}}' }, 'plan', noop, noop);
    const url = new URL(fake.sent[0].url);
    expect(url.searchParams.get('context')).toBe('{"bizParam":{}}');
    expect(url.searchParams.get('uid')).toBe('77');
  });

  it('a status change posts a form with the account id in the body', async () => {
    await ManagementApi.suspend(
      { level: 4, id: 9, 'model.isPaused': 0, 'model.winfoId': 9 },
      'winfo',
      noop,
      noop,
    );
    expect(fake.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Form fields are text, so the number 0 comes back as '0'. Matching the whole object also
    // fixes the set of fields: a dropped or added one fails, and `model.isPaused` has to stay a
    // flat dotted key.
    expect(Object.fromEntries(new URLSearchParams(fake.sent[0].body!))).toEqual({
      level: '4',
      id: '9',
      'model.isPaused': '0',
      'model.winfoId': '9',
      uid: '77',
    });
  });

  it('the creative batch posts JSON with the account id in the query only', async () => {
    await ManagementApi.batchUpdateIdea({ ids: [1, 2] }, 'Recovery', noop, noop);
    expect(new URL(fake.sent[0].url).searchParams.get('uid')).toBe('77');
    // The exact match proves that uid stays out of the body and that the ids remain numbers in an
    // array.
    expect(JSON.parse(fake.sent[0].body!)).toEqual({ ids: [1, 2] });
  });
});

describe('replies', () => {
  it('the success callback gets the whole envelope, numbers as written', async () => {
    // Given as text because `jsonReply` sends a string unchanged; an object would go through
    // `JSON.stringify`, which writes 2.0 as 2 and loses the fraction under test.
    fake.answer = () => jsonReply('{"status":0,"data":{"bid":2.0,"showNum":2}}');
    let got: unknown;
    await ManagementApi.detail({ id: 1 }, 'unit', (body) => {
      got = body;
    });
    const data = (got as { data: unknown }).data;
    // Decimal marks hang on the object's identity, so '2.0' also shows that the callback did not
    // get a spread copy of the record.
    expect(numText(data, 'bid')).toBe('2.0');
    expect(numText(data, 'showNum')).toBe('2');
  });

  it('a refused batch update with toasts off calls the error callback only', async () => {
    const toast = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    fake.answer = () => jsonReply('{"status":3,"msg":"不行"}');
    const errors: unknown[] = [];
    await ManagementApi.batchUpdate({}, 'plan', noop, (b) => errors.push(b), false);
    expect(errors).toEqual([{ status: 3, msg: '不行' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused update shows the message and calls the error callback', async () => {
    const toast = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    fake.answer = () => jsonReply('{"status":3,"msg":"出价过低"}');
    const errors: unknown[] = [];
    await ManagementApi.update({}, 'winfo', noop, (b) => errors.push(b));
    expect(toast).toHaveBeenCalledWith(null, '出价过低');
    expect(errors).toHaveLength(1);
  });

  it('a detail with an unreachable service calls nothing and shows nothing', async () => {
    const toast = vi.spyOn(ViltToast, 'error').mockImplementation(() => {});
    fake.answer = () => {
      // Thrown inside the async transport, this becomes a rejected promise, the way a failed
      // connection looks to the request layer.
      throw new TypeError('connection refused');
    };
    const success = vi.fn();
    // `detail` takes no error callback, so a caller sees this failure just as a promise that
    // resolves without `success` having run.
    await ManagementApi.detail({ id: 1 }, 'plan', success);
    expect(success).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a list without a connection ends in its error callback with an empty map', async () => {
    fake.answer = () => {
      throw new TypeError('connection refused');
    };
    const errors: unknown[] = [];
    await ManagementApi.list({}, 'plan', noop, (b) => errors.push(b));
    // With no reply there is no envelope, so an error callback must cope with a missing `status`
    // and `msg`.
    expect(errors).toEqual([{}]);
  });

  it('a status change without a connection rejects and calls neither callback', async () => {
    fake.answer = () => {
      throw new TypeError('connection refused');
    };
    const success = vi.fn();
    const failure = vi.fn();
    // Unlike `list` above, this call rejects even though an error callback was passed, so its
    // callers have to handle the promise as well.
    await expect(ManagementApi.recovery({}, 'plan', success, failure)).rejects.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});
