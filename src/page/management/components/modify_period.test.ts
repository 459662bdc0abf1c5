/*
 * Exercises the schedule editor's pure functions without rendering the page. Stored strings are
 * decoded into a grid, toggled by cell, weekday button or hour row, and mostly judged by the
 * string the grid encodes to. The whole-day mark never reaches that string, so it is checked
 * separately through the day helper.
 */
import { describe, expect, it } from 'vitest';
import {
  _changeTime,
  _select,
  _showCheck,
  decodePeriod,
  encodePeriod,
  type PeriodMap,
} from './modify_period';

/**
 * A run is a weekday digit and a two-digit start hour, then the same for the end, which is
 * exclusive: 100-124 covers hours 0 to 23 of weekday 1.
 */
const WEEK = '100-124;200-224;300-324;400-424;500-524;600-624;700-724';

/** Selected hours of a weekday, and its whole-day mark. */
function day(map: PeriodMap, d: string) {
  // A weekday without an entry yields no hours and no mark. Cleared hours stay in the map as
  // false, hence the filter on the value.
  const hours = map.get(d);
  return {
    hours: [...(hours ?? [])].filter(([k, v]) => k !== 'all' && v).map(([k]) => Number(k)),
    all: hours?.get('all') === true,
  };
}

const rows = (map: PeriodMap) => Array.from({ length: 24 }, (_, h) => _showCheck(String(h), map));

describe('schedule text', () => {
  it.each([
    // stored, as sent back after reading it
    ['100-124', '100-124'],
    ['105-106', '105-106'],
    ['300-303;305-307;323-324', '300-303;305-307;323-324'],
    [WEEK, WEEK],
    ['723-724', '723-724'],
    ['208-210;211-212', '208-210;211-212'],
    ['300-324;100-112', '300-324;100-112'],
    // Touching or overlapping runs of a day join into one.
    ['100-105;105-110', '100-110'],
    ['203-208;201-204', '201-208'],
    ['', ''],
    // Bad runs are skipped, the good ones kept.
    [';', ''],
    ['1-', ''],
    ['1ab-1cd', ''],
    ['125-126', ''],
    ['100-125', ''],
    ['805-806', ''],
    ['110-105', ''],
    ['105-105', ''],
    ['100-102;;x;305-306', '100-102;305-306'],
  ])('%j reads and writes back as %j', (stored, sent) => {
    expect(encodePeriod(decodePeriod(stored))).toBe(sent);
  });

  it('marks a weekday whole only when its last run is 00 to 24', () => {
    expect(day(decodePeriod('100-124'), '1')).toEqual({ hours: times(0, 24), all: true });
    expect(day(decodePeriod('100-112'), '1')).toEqual({ hours: times(0, 12), all: false });
    // The later run 105-106 takes the mark away although all 24 hours remain selected.
    expect(day(decodePeriod('100-124;105-106'), '1').all).toBe(false);
    expect(day(decodePeriod('105-106;100-124'), '1').all).toBe(true);
  });

  it('the whole week ticks every row; 100-112 leaves rows 0 to 11 partly ticked', () => {
    expect(rows(decodePeriod(WEEK))).toEqual(Array(24).fill(1));
    // One weekday out of seven has hours 0 to 11, which is state 2; the other rows have none.
    expect(rows(decodePeriod('100-112'))).toEqual([...Array(12).fill(2), ...Array(12).fill(0)]);
  });
});

/**
 * The end is exclusive, as in a run.
 */
function times(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

describe('schedule grid', () => {
  it('keeps weekdays in the order first entered: stored ones first', () => {
    // Weekday 1 is entered after the stored 3, and runs are not sorted by weekday.
    expect(encodePeriod(_select(decodePeriod('300-324'), '1', '8'))).toBe('300-324;108-109');
  });

  it('a weekday filled cell by cell stays unmarked; its button then marks it, and clears it next', () => {
    let map = decodePeriod('');
    for (let h = 0; h < 24; h++) map = _select(map, '4', String(h));
    // Only the weekday button sets the mark, so its first press fills and marks, and its second
    // clears.
    expect(day(map, '4')).toEqual({ hours: times(0, 24), all: false });
    map = _select(map, '4', 'all');
    expect(day(map, '4')).toEqual({ hours: times(0, 24), all: true });
    map = _select(map, '4', 'all');
    expect(day(map, '4')).toEqual({ hours: [], all: false });
    expect(encodePeriod(map)).toBe('');
  });

  it('clearing a cell of a marked weekday takes its mark', () => {
    const map = _select(decodePeriod('200-224'), '2', '5');
    expect(day(map, '2').all).toBe(false);
    // Losing hour 5 splits the day into hours 0 to 4 and 6 to 23.
    expect(encodePeriod(map)).toBe('200-205;206-224');
  });

  it('a ticked hour row clears the hour and every mark; a partly ticked one fills all seven', () => {
    let map = _changeTime(decodePeriod(WEEK), '9', 1);
    expect(rows(map)[9]).toBe(0);
    expect([...'1234567'].map((d) => day(map, d).all)).toEqual(Array(7).fill(false));
    map = _select(map, '3', 'all');
    // Clearing hour 9 took the mark, so the button fills the day instead of emptying it.
    expect(day(map, '3')).toEqual({ hours: times(0, 24), all: true });

    map = _changeTime(decodePeriod('105-106'), '5', 2);
    // Weekday 1 already had hour 5; the six others are created in week order.
    expect(encodePeriod(map)).toBe('105-106;205-206;305-306;405-406;505-506;605-606;705-706');
    // All seven now have the hour, so the state is 1 and the row clears.
    map = _changeTime(map, '5', _showCheck('5', map));
    expect(encodePeriod(map)).toBe('');
  });

  it('never changes the grid it is given', () => {
    const map = decodePeriod('100-102');
    // The returned grids are dropped on purpose: only the original is examined.
    _select(map, '1', '0');
    _changeTime(map, '1', 2);
    expect(encodePeriod(map)).toBe('100-102');
  });
});
