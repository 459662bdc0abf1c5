/*
 * Fixes which texts count as shield addresses and how a checked list is joined for sending.
 * Validation is all or nothing: one bad text discards the whole list.
 */
import { describe, expect, test } from 'vitest';
import { checkedAddresses, ipListText, validateIp } from './ip';

describe('the address check', () => {
  // A three-digit part may start with 0 or 1, so 001 and 099 pass. Each of the last two parts may
  // be a star independently of the other.
  test.each([
    '192.168.1.1',
    '192.168.1.*',
    '192.168.*.*',
    '192.168.*.1',
    '0.0.0.0',
    '255.255.255.255',
    '001.099.199.000',
    '10.0.0.1',
    '99.1.200.249',
  ])('%s passes', (text) => {
    expect(validateIp(text)).toBe(true);
  });

  // A star must be a whole part, hence 1* fails, and \d without the u or v flag still matches
  // ASCII digits only, so full-width ones fail.
  test.each([
    ['192.*.1.1', 'a star in the second part'],
    ['*.*.*.*', 'stars in the first parts'],
    ['256.1.1.1', 'a part above 255'],
    ['192.168.1', 'three parts'],
    ['192.168.1.1.1', 'five parts'],
    ['192.168.1.1 ', 'a blank after it'],
    [' 192.168.1.1', 'a blank before it'],
    ['192a168.1.1', 'another character for a dot'],
    ['01.1.1.1', 'two digits with a leading zero'],
    ['200.300.1.1', 'three digits above 255'],
    ['192.168.1*.1', 'a digit followed by a star'],
    ['192.168..1', 'an empty part'],
    ['', 'the empty text'],
    ['１９２.168.1.1', 'full-width digits'],
  ])('%s fails (%s)', (text) => {
    expect(validateIp(text)).toBe(false);
  });
});

describe('address lists', () => {
  test.each([
    [[], ''],
    [['192.168.1.1'], '192.168.1.1'],
    [['192.168.1.1', '192.168.*.*'], '192.168.1.1;192.168.*.*'],
  ])('%j is sent as "%s"', (list, text) => {
    expect(ipListText(list)).toBe(text);
  });

  test('the inputs are taken in order up to the first that fails, and then none are', () => {
    expect(checkedAddresses(['10.0.0.1', '10.0.*.*'])).toEqual(['10.0.0.1', '10.0.*.*']);
    expect(checkedAddresses(['10.0.0.1', 'bad', '10.0.0.2'])).toBeNull();
    expect(checkedAddresses(['10.0.0.1', ''])).toBeNull();
    // No inputs give an empty list, not null, so callers testing for null still send it.
    expect(checkedAddresses([])).toEqual([]);
  });
});
