/*
 * Table-driven tests for the pure functions behind the header and the footer. Each row gives a
 * starting mode and its inputs, and the result is compared with the expected mode and effects or
 * the expected content. No state passes from one row to the next, so a full pull is covered as
 * separate steps, and no DOM, timer or engine is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  footerContent,
  headerContent,
  type LoadMode,
  type RefreshMode,
  resetForShortList,
  transitionLoad,
  transitionRefresh,
} from './modes';

/**
 * Builds header inputs from an extent and short flags: F for the finger, H for held room, T for a
 * running refresh, X for a timeout. Flags left out are false, so h(150) is a pull with no finger
 * on it, as in a fling.
 */
const h = (extent: number, o: Partial<{ F: boolean; H: boolean; T: boolean; X: boolean }> = {}) => ({
  extent,
  focus: o.F ?? false,
  hasLayoutExtent: o.H ?? false,
  refreshing: o.T ?? false,
  timedOut: o.X ?? false,
});

describe('header machine', () => {
  // Columns are label, starting mode, inputs, next mode and effects. The trigger is exclusive: 100
  // let go stays in drag, while 101 let go gives refresh with hold and start. From inactive,
  // h(120) with a finger is evaluated as drag within the same call, so its hold comes out at once
  // instead of one step later.
  it.each<[string, RefreshMode, ReturnType<typeof h>, RefreshMode, string[]]>([
    ['nothing pulled', 'inactive', h(0, { F: true }), 'inactive', []],
    ['pulled without a finger (a fling)', 'inactive', h(150), 'inactive', []],
    ['finger pulls a little', 'inactive', h(20, { F: true }), 'drag', []],
    [
      'finger pulls past 100 at once: held in the same step',
      'inactive',
      h(120, { F: true }),
      'drag',
      ['hold'],
    ],
    ['back to nothing', 'drag', h(0, { F: true }), 'inactive', []],
    ['beyond 100, finger down: room held', 'drag', h(101, { F: true }), 'drag', ['hold']],
    ['beyond 100, let go: refresh', 'drag', h(101), 'refresh', ['hold', 'start']],
    ['exactly 100, let go: no refresh', 'drag', h(100), 'drag', []],
    ['back to 80 with the room held: release it', 'drag', h(80, { F: true, H: true }), 'drag', ['release']],
    ['back to 80 without room', 'drag', h(80, { F: true }), 'drag', []],
    ['refresh running, pulled again', 'refresh', h(200, { F: true, H: true, T: true }), 'refresh', []],
    ['refresh done', 'refresh', h(60, { H: true }), 'refreshed', ['finishLater']],
    ['refresh timed out', 'refresh', h(60, { H: true, X: true }), 'error', ['errorLater']],
    ['outcome still in view', 'refreshed', h(30), 'refreshed', []],
    ['outcome out of view but room held', 'error', h(0, { H: true }), 'error', []],
    ['outcome out of view, finger down', 'refreshed', h(0, { F: true }), 'refreshed', []],
    ['outcome gone', 'refreshed', h(0), 'inactive', []],
    ['failure gone', 'error', h(0), 'inactive', []],
    ['done stays done', 'done', h(300, { F: true }), 'done', []],
  ])('%s', (_label, from, inputs, to, effects) => {
    // The effects are compared as an ordered array, so hold must come before start.
    expect(transitionRefresh(from, inputs)).toEqual({ mode: to, effects });
  });

  // Columns are label, mode, extent, whether the room is held, and the expected content. The blank
  // limit is inclusive, so 15 draws nothing and 16 draws the hint. The hint text changes at 100
  // itself, whereas the transition to refresh needs more than 100.
  it.each<[string, RefreshMode, number, boolean, ReturnType<typeof headerContent>]>([
    ['a pull of 10 shows nothing', 'drag', 10, false, { kind: 'none' }],
    ['15 still nothing', 'drag', 15, false, { kind: 'none' }],
    ['16 shows the hint', 'drag', 16, false, { kind: 'hint', text: '下拉刷新' }],
    ['99.9 still asks to pull', 'drag', 99.9, false, { kind: 'hint', text: '下拉刷新' }],
    ['exactly 100 reads release', 'drag', 100, false, { kind: 'hint', text: '释放加载' }],
    ['refreshing with the room: spinner', 'refresh', 60, true, { kind: 'loading' }],
    ['refreshing before the room is held: empty box', 'refresh', 60, false, { kind: 'blank' }],
    ['done', 'refreshed', 60, true, { kind: 'success' }],
    ['timed out', 'error', 60, true, { kind: 'failure' }],
    ['grey box without a finger', 'inactive', 40, false, { kind: 'blank' }],
  ])('%s', (_l, mode, extent, held, expected) => {
    expect(headerContent(mode, extent, held)).toEqual(expected);
  });
});

/**
 * The footer counterpart of h. It has no timeout flag because the load machine has no error mode,
 * and its extent may be negative while the end is not reached.
 */
const f = (extent: number, o: Partial<{ F: boolean; H: boolean; T: boolean }> = {}) => ({
  extent,
  focus: o.F ?? false,
  hasLayoutExtent: o.H ?? false,
  loading: o.T ?? false,
});

describe('footer machine', () => {
  // Unlike the header, drag returns to inactive only at an extent of exactly 0, so -30 stays in
  // drag. Loaded is left only once the finger is up, the room is given back and the extent is at
  // most 60: f(70) stays loaded, f(0) becomes inactive.
  it.each<[string, LoadMode, ReturnType<typeof f>, LoadMode, string[]]>([
    ['end not reached', 'inactive', f(-20, { F: true }), 'inactive', []],
    ['pulled past the end without a finger (a fling)', 'inactive', f(90), 'inactive', []],
    ['finger pulls up', 'inactive', f(30, { F: true }), 'drag', []],
    ['finger pulls past 60 at once', 'inactive', f(70, { F: true }), 'drag', ['hold']],
    ['back to the edge', 'drag', f(0, { F: true }), 'inactive', []],
    ['beyond 60, let go: load', 'drag', f(61), 'load', ['hold', 'start']],
    ['beyond 60, finger down: room held', 'drag', f(80, { F: true }), 'drag', ['hold']],
    ['exactly 60, let go: no load', 'drag', f(60), 'drag', []],
    ['back to 40 with the room held: release', 'drag', f(40, { F: true, H: true }), 'drag', ['release']],
    ['scrolled back above the end while dragging', 'drag', f(-30, { F: true }), 'drag', []],
    ['load running, pulled again', 'load', f(120, { F: true, H: true, T: true }), 'load', []],
    ['load done', 'load', f(60, { H: true }), 'loaded', ['finishLater']],
    ['loaded, pulled far', 'loaded', f(70), 'loaded', []],
    ['loaded, room still held', 'loaded', f(60, { H: true }), 'loaded', []],
    ['loaded, finger down', 'loaded', f(10, { F: true }), 'loaded', []],
    ['loaded and settled', 'loaded', f(0), 'inactive', []],
    ['done stays done', 'done', f(100), 'done', []],
  ])('%s', (_label, from, inputs, to, effects) => {
    expect(transitionLoad(from, inputs)).toEqual({ mode: to, effects });
  });

  // The first row meets all three conditions for the reset: mode loaded, some empty room, nothing
  // running. Each later row breaks one of them and expects the mode back unchanged. The title's
  // placeholders take the row's values in order.
  it.each<[LoadMode, number, boolean, LoadMode]>([
    ['loaded', 200, false, 'inactive'],
    ['loaded', 200, true, 'loaded'],
    ['loaded', 0, false, 'loaded'],
    ['load', 200, false, 'load'],
  ])('short list: %s with %d of empty room (running %s) becomes %s', (mode, extra, running, expected) => {
    expect(resetForShortList(mode, extra, running)).toBe(expected);
  });

  // Columns after the label are mode, extent, offered height, held, hasMore and the expected
  // content. Only the release text uses the offered height, so an extent of 80 with 300 offered
  // gives 300. A negative extent wins over hasMore being false, and held room keeps loading true
  // even after the mode has become loaded.
  it.each<[string, LoadMode, number, number, boolean, boolean, ReturnType<typeof footerContent>]>([
    ['above the end: nothing', 'inactive', -5, 100, false, true, { kind: 'none' }],
    [
      'pulling: a grey band as tall as the pull',
      'drag',
      40,
      40,
      false,
      true,
      { kind: 'band', height: 40, loading: false },
    ],
    [
      'beyond 60: release text over the whole room',
      'drag',
      80,
      300,
      true,
      true,
      { kind: 'release', height: 300 },
    ],
    ['exactly 60: no text', 'drag', 60, 60, false, true, { kind: 'band', height: 60, loading: false }],
    ['loading', 'load', 60, 60, true, true, { kind: 'band', height: 60, loading: true }],
    ['loaded, room still held', 'loaded', 60, 60, true, true, { kind: 'band', height: 60, loading: true }],
    ['no more rows, whatever the mode', 'load', 60, 60, true, false, { kind: 'noMore', height: 60 }],
    ['no more rows, above the end', 'drag', -1, 0, false, false, { kind: 'none' }],
  ])('%s', (_l, mode, extent, offered, held, hasMore, expected) => {
    expect(footerContent(mode, extent, offered, held, hasMore)).toEqual(expected);
  });
});
