/**
 * The header's and the footer's state machines, as plain functions of their inputs. They never
 * act: they return the next mode and the side effects the caller must run, so re-running a render
 * or an effect can never start a second refresh or load.
 */

/** Pull beyond this (exclusive) at the top arms the header. */
export const REFRESH_TRIGGER = 100;
/** Room the header keeps open at the top while it refreshes. */
export const REFRESH_ROOM = 60;
/** How long "加载完成" or "加载失败" stays before the room closes. */
export const REFRESH_OUTCOME_MS = 560;
/** Longest wait for onRefresh. */
export const REFRESH_TIMEOUT_S = 10;
/** Up to this height the header shows nothing. */
export const REFRESH_BLANK_EXTENT = 15;

/** Pull beyond this (exclusive) at the end arms the footer. */
export const LOAD_TRIGGER = 60;
/** Room the footer keeps open below the content while it loads. */
export const LOAD_ROOM = 60;
/** Delay after the load completed before the room closes. */
export const LOAD_FINISH_MS = 800;

export type RefreshMode = 'inactive' | 'drag' | 'refresh' | 'refreshed' | 'error' | 'done';

export interface HeaderInputs {
  /** E: held room plus how far the view is pulled beyond its top. */
  extent: number;
  /** F: a finger drives the scroll. */
  focus: boolean;
  /** H: the header holds its room. */
  hasLayoutExtent: boolean;
  /** T: onRefresh is running. */
  refreshing: boolean;
  /** X: the last refresh timed out. */
  timedOut: boolean;
}

/**
 * hold / release: take or give back the room (after the frame); start: run onRefresh;
 * finishLater / errorLater: give the room back after the outcome has shown.
 */
export type HeaderEffect = 'hold' | 'release' | 'start' | 'finishLater' | 'errorLater';

export interface Step<M, E> {
  mode: M;
  effects: E[];
}

export function transitionRefresh(mode: RefreshMode, i: HeaderInputs): Step<RefreshMode, HeaderEffect> {
  const e = i.extent;
  switch (mode) {
    case 'inactive':
      if (e <= 0 || !i.focus) return { mode: 'inactive', effects: [] };
      return transitionRefresh('drag', i);
    case 'drag':
      if (e <= 0) return { mode: 'inactive', effects: [] };
      if (e > REFRESH_TRIGGER && i.focus) return { mode: 'drag', effects: ['hold'] };
      if (e > REFRESH_TRIGGER) return { mode: 'refresh', effects: ['hold', 'start'] };
      if (i.hasLayoutExtent) return { mode: 'drag', effects: ['release'] };
      return { mode: 'drag', effects: [] };
    case 'refresh':
      if (i.refreshing) return { mode: 'refresh', effects: [] };
      if (i.timedOut) return { mode: 'error', effects: ['errorLater'] };
      return { mode: 'refreshed', effects: ['finishLater'] };
    case 'refreshed':
    case 'error':
      if (e > 0 || i.focus || i.hasLayoutExtent) return { mode, effects: [] };
      return { mode: 'inactive', effects: [] };
    case 'done':
      return { mode: 'done', effects: [] };
  }
}

/** What the header draws; it fills its segment's height whenever it draws anything. */
export type HeaderContent =
  | { kind: 'none' }
  | { kind: 'hint'; text: string }
  | { kind: 'loading' }
  | { kind: 'success' }
  | { kind: 'failure' }
  /** The grey box with nothing in it (refresh entered before the room is held). */
  | { kind: 'blank' };

export const dropText = '下拉刷新';
export const releaseText = '释放加载';

export function headerContent(mode: RefreshMode, extent: number, hasLayoutExtent: boolean): HeaderContent {
  if (extent <= REFRESH_BLANK_EXTENT) return { kind: 'none' };
  switch (mode) {
    case 'inactive':
      return { kind: 'blank' };
    case 'drag':
      return { kind: 'hint', text: extent < REFRESH_TRIGGER ? dropText : releaseText };
    case 'refresh':
      return hasLayoutExtent ? { kind: 'loading' } : { kind: 'blank' };
    case 'error':
      return { kind: 'failure' };
    case 'refreshed':
    case 'done':
      return { kind: 'success' };
  }
}

export type LoadMode = 'inactive' | 'drag' | 'load' | 'loaded' | 'done';

export interface FooterInputs {
  /** E: how far the view is pulled beyond its end (negative while the end is not reached). */
  extent: number;
  focus: boolean;
  hasLayoutExtent: boolean;
  /** T: onLoad is running. */
  loading: boolean;
}

export type FooterEffect = 'hold' | 'release' | 'start' | 'finishLater';

export function transitionLoad(mode: LoadMode, i: FooterInputs): Step<LoadMode, FooterEffect> {
  const e = i.extent;
  switch (mode) {
    case 'inactive':
      if (e <= 0 || !i.focus) return { mode: 'inactive', effects: [] };
      return transitionLoad('drag', i);
    case 'drag':
      if (e === 0) return { mode: 'inactive', effects: [] };
      if (e > LOAD_TRIGGER && !i.focus) return { mode: 'load', effects: ['hold', 'start'] };
      if (e > LOAD_TRIGGER) return { mode: 'drag', effects: ['hold'] };
      if (i.hasLayoutExtent) return { mode: 'drag', effects: ['release'] };
      return { mode: 'drag', effects: [] };
    case 'load':
      if (i.loading) return { mode: 'load', effects: [] };
      return { mode: 'loaded', effects: ['finishLater'] };
    case 'loaded':
      if (e > LOAD_TRIGGER || i.focus || i.hasLayoutExtent) return { mode: 'loaded', effects: [] };
      return { mode: 'inactive', effects: [] };
    case 'done':
      return { mode: 'done', effects: [] };
  }
}

/**
 * A short list's empty room below the content is not a pull: a finished load that left no running
 * task goes back to inactive at once while that room exists.
 */
export function resetForShortList(mode: LoadMode, extra: number, loading: boolean): LoadMode {
  return extra > 0 && mode === 'loaded' && !loading ? 'inactive' : mode;
}

export const noMoreText = '没有更多数据';
export const loadingText = '加载中...';

/** What the footer draws, and how tall its band is, at the top of its segment. */
export type FooterContent =
  | { kind: 'none' }
  | { kind: 'release'; height: number }
  | { kind: 'band'; height: number; loading: boolean }
  | { kind: 'noMore'; height: number };

/**
 * `offered` is the height the segment offers its content (room below the content up to the view's
 * bottom edge), `extent` that less a short list's empty room.
 */
export function footerContent(
  mode: LoadMode,
  extent: number,
  offered: number,
  hasLayoutExtent: boolean,
  hasMore: boolean,
): FooterContent {
  if (extent < 0) return { kind: 'none' };
  if (!hasMore) return { kind: 'noMore', height: extent };
  if (mode === 'drag' && extent > LOAD_TRIGGER) return { kind: 'release', height: offered };
  return { kind: 'band', height: extent, loading: mode === 'load' || hasLayoutExtent };
}
