import { useEffect, useRef } from 'react';
import { ViltToast } from '../../package/vilt_ui/toast';
import { EventBus } from '../base/EventBus';
import type { JsonValue } from '../base/json';
import { NO_REPLY_TEXT } from '../base/texts';
import { type ApiCallback, isRefusal } from './API';
import { openAccount } from './scope';

/**
 * How the pages tell a failure from data. A request ends in one of three ways:
 * - done: the service answered with "status" 0;
 * - refused: the service answered with another status (the request layer has shown its message);
 * - failed: no reply, an HTTP error, or a body that could not be read. The layer says nothing
 *   then, so these helpers do: a read says "网络异常，请稍后重试", a write "操作失败".
 */

/** What a write that got no readable reply says. */
export const FAILED_WRITE_TEXT = '操作失败';

/** The event a saved change is announced with when the page that sent it is gone. */
export const DATA_CHANGED = 'data-changed';

/** What a change touched, as `DATA_CHANGED` carries it: a material type word, or "shield". */
export type ChangeTopic = 'plan' | 'unit' | 'winfo' | 'morrelIdea' | 'account' | 'shield';

/** A toast's time on screen: the same failure told again within it is told once. */
const TOAST_MS = 2000;
let lastReadToast = Number.NEGATIVE_INFINITY;

function toast(kind: 'error' | 'success', text: string): void {
  try {
    if (kind === 'error') ViltToast.error(null, text);
    else ViltToast.success(null, text);
  } catch {
    // No overlay to show it on (no page yet): nothing else to do.
  }
}

/**
 * Says that a read failed. A page whose several reads fail together (a detail and its child
 * list) says it once.
 */
export function readFailed(): void {
  const now = Date.now();
  if (now - lastReadToast < TOAST_MS && now >= lastReadToast) return;
  lastReadToast = now;
  toast('error', NO_REPLY_TEXT);
}

/** Forgets the last read failure told (tests). */
export function resetOutcomesForTest(): void {
  lastReadToast = Number.NEGATIVE_INFINITY;
  tails.clear();
}

type Guard = <A extends unknown[]>(cb: (...args: A) => unknown) => (...args: A) => unknown;

export interface ReadHandlers {
  /** A reply with "status" 0. */
  done: ApiCallback;
  /** No reply or one that could not be read, after the failure has been told. */
  failed?: () => void;
  /** A refusal the service wrote, after the request layer's toast. */
  refused?: ApiCallback;
}

/**
 * Sends one read through `send` (given the success and error callbacks to pass on) and sorts its
 * ending. Every handler runs through `guard` (the page's, or the newest turn's): a read whose page
 * is gone says nothing.
 */
export function read(
  guard: Guard,
  send: (success: ApiCallback, error: ApiCallback) => Promise<void>,
  h: ReadHandlers,
): Promise<void> {
  const failed = guard(() => {
    readFailed();
    h.failed?.();
  });
  const error = guard((body: JsonValue) => {
    if (isRefusal(body)) return h.refused?.(body);
    return failed();
  });
  // A POST that got no reply rejects instead of calling back.
  return send(guard(h.done), error).catch(() => {
    failed();
  });
}

/** The writes still on their way, per item: the last one's settling. */
const tails = new Map<string, Promise<void>>();

/**
 * Runs `run` once every write before it to one of `items` has its reply (or its failure), so the
 * writes of one item reach the service, and end, in the order they were made.
 */
export function inTurn(items: readonly string[], run: () => Promise<void>): Promise<void> {
  const account = openAccount();
  const keys = items.map((item) => `${account}:${item}`);
  const before = keys.map((k) => tails.get(k)).filter((p): p is Promise<void> => p !== undefined);
  const result = before.length === 0 ? run() : Promise.all(before).then(run);
  const tail = result.catch(() => {});
  for (const k of keys) {
    tails.set(k, tail);
    void tail.then(() => {
      if (tails.get(k) === tail) tails.delete(k);
    });
  }
  return result;
}

export interface WriteSpec {
  /** The items written ("winfo:12"): a write waits for the reply to the one before it. */
  items: readonly string[];
  /** Sends the request with these callbacks. */
  send: (success: ApiCallback, error: ApiCallback) => Promise<void>;
  /** The page that sent it: its own reactions (`onDone`, `onRefused`, `onFailed`) need it mounted. */
  scope: { readonly alive: boolean };
  /** Whether a reply with "status" 0 says the change was made (default: every such reply). */
  isDone?: (reply: JsonValue) => boolean;
  /** The success toast, whatever page is shown. */
  doneText?: string | ((reply: JsonValue) => string);
  /** The success toast only when the sending page is gone (a page that closes in silence). */
  goneText?: string;
  /** The page's own error toast after the request layer's for a refusal ("message", else 操作失败). */
  refusalText?: (reply: JsonValue) => string;
  /** Told once the change is made while its page is gone, so the pages that show it reload. */
  changed?: () => void;
  onDone?: ApiCallback;
  onRefused?: ApiCallback;
  onFailed?: () => void;
}

/**
 * Sends one write. Its outcome is always told, over whatever page is shown, as long as the
 * account it was sent for is open (the request layer drops the replies of another): the user
 * may leave the page while the reply is on its way, and the change is made all the same.
 */
export function write(w: WriteSpec): Promise<void> {
  const mounted = () => w.scope.alive;
  const failed = () => {
    toast('error', FAILED_WRITE_TEXT);
    if (mounted()) w.onFailed?.();
  };
  const success = (reply: JsonValue) => {
    const done = w.isDone === undefined || w.isDone(reply);
    const gone = !mounted();
    if (done) {
      const text =
        typeof w.doneText === 'function'
          ? w.doneText(reply)
          : (w.doneText ?? (gone ? w.goneText : undefined));
      if (text !== undefined) toast('success', text);
    }
    if (!gone) return w.onDone?.(reply);
    if (done) w.changed?.();
    return undefined;
  };
  const error = (reply: JsonValue) => {
    if (!isRefusal(reply)) return failed();
    if (w.refusalText) toast('error', w.refusalText(reply));
    if (mounted()) return w.onRefused?.(reply);
    return undefined;
  };
  return inTurn(w.items, () => w.send(success, error).catch(failed));
}

/** Announces a change made while its page was gone. */
export function announce(topic: ChangeTopic): void {
  EventBus.emit(DATA_CHANGED, topic);
}

/** Runs `reload` when a change of one of `topics` is announced, while the calling page lives. */
export function useChanged(topics: readonly ChangeTopic[], reload: () => void): void {
  const ref = useRef(reload);
  ref.current = reload;
  const key = topics.join(',');
  useEffect(() => {
    const wanted = key.split(',');
    const listener = (topic?: unknown) => {
      if (typeof topic === 'string' && wanted.includes(topic)) ref.current();
    };
    EventBus.on(DATA_CHANGED, listener);
    return () => EventBus.off(DATA_CHANGED, listener);
  }, [key]);
}
