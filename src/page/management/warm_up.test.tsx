/*
 * Draws both warm-up screens and checks that a sample card shows up while none of the watched
 * request functions and page events is called.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { API } from '../../api/API';
import { QuimbUtil } from '../../util/QuimbUtil';
import { DataCenterWarmUp } from '../data_center/warm_up';
import { ManagementWarmUp } from './warm_up';

it.each([
  ['the management tab', ManagementWarmUp, '鲜花速递'],
  ['the report tab', DataCenterWarmUp, '品牌词推广-1'],
])('the warm-up of %s draws its cards and asks nothing of the service', (_tab, WarmUp, card) => {
  // The spies are set before the render so that calls made while drawing are counted.
  const calls = [
    ...(['getApi', 'postApi', 'postFormApi', 'payloadApi'] as const).map((k) => vi.spyOn(API, k)),
    vi.spyOn(QuimbUtil, 'pageEvent'),
  ];
  render(<WarmUp />);
  expect(screen.getByText(card)).toBeTruthy();
  for (const spy of calls) expect(spy).not.toHaveBeenCalled();
});
