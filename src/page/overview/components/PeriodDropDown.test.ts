/*
 * Checks `menuTop` against a 667 px screen: with the 8 px margin, a 250 px menu can start no lower
 * than 409, so a button top of 417 is the last to open downwards.
 */
import { describe, expect, it } from 'vitest';
import { menuTop } from './PeriodDropDown';

describe('where the period menu opens on a 667 px screen', () => {
  it.each([
    // [what, button top, button bottom, menu height, menu top]
    ['room below: over the button, 8 above its top', 200, 230, 250, 192],
    ['no room below: upwards, ending 8 below the button', 560, 590, 250, 348],
    ['the lowest that still fits: downwards', 417, 447, 250, 409],
    ['no room either way: kept inside the screen', 300, 330, 700, 8],
    ['upwards past the top: kept 8 below it', 100, 130, 640, 8],
  ])('%s', (_c, top, bottom, height, expected) => {
    expect(menuTop(top, bottom, height, 667)).toBe(expected);
  });
});
