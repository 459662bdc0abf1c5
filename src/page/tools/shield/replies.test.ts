import { describe, expect, test } from 'vitest';
import { blackIpAddresses } from './BlackIp';
import { policiesOf } from './ShieldList';
import { immuneIps } from './WhiteIp';

// Replies that are not what the pages expect count as empty lists; none of them may throw.
const ODD = [
  undefined,
  null,
  {},
  { data: null },
  { data: 'x' },
  { data: { clickFrequency: {}, immuneIp: 'a' } },
];

describe('shield replies as the pages read them', () => {
  test.each(ODD)('%j: no policies, no black list, and a white list that is unknown', (body) => {
    expect(policiesOf(body)).toEqual([]);
    // The white list is saved whole: a list it could not read must never pass for an empty one.
    expect(immuneIps(body)).toBeNull();
    expect(blackIpAddresses(body)).toEqual([]);
  });

  test('a policy without a white list has an empty one', () => {
    expect(immuneIps({ data: {} })).toEqual([]);
    expect(immuneIps({ data: { immuneIp: null } })).toEqual([]);
  });

  test('lists are read in the service’s order; odd entries keep their place', () => {
    const policies = [{ id: 2 }, { id: 1 }];
    expect(policiesOf({ data: { clickFrequency: policies } })).toBe(policies);
    // A null entry becomes an empty text instead of being dropped, and the number 7 becomes '7',
    // so row positions match the stored list.
    expect(immuneIps({ data: { immuneIp: ['1.1.1.1', null, 7] } })).toEqual(['1.1.1.1', '', '7']);
    expect(blackIpAddresses({ data: [{ address: '1.1.*.*' }, {}, null, { address: 5 }] })).toEqual([
      '1.1.*.*',
      '',
      '',
      '5',
    ]);
  });
});
