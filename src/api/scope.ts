import { useEffect, useRef } from 'react';
import { SpUtil } from '../util/SpUtil';

/**
 * The account that requests are made for right now: the stored account id while signed in, 0
 * otherwise. A reply is used only while this is what it was when the request went out, so a late
 * reply of an account the user has left never lands on the one now open.
 */
export function openAccount(): number {
  return SpUtil.getBool('isLogin') ? SpUtil.getInt('uid') : 0;
}

/** What a page hands its request callbacks through: they run only while it is mounted. */
export interface RequestScope {
  /** False once the page has unmounted. */
  readonly alive: boolean;
  /**
   * The callback, made to run only while the page is mounted and the account open when `guard`
   * was called is still the open one; otherwise the call does nothing.
   */
  guard<A extends unknown[]>(cb: (...args: A) => unknown): (...args: A) => unknown;
  /**
   * Begins a new turn of `lane` (one list or report of the page). Only the newest turn of a lane
   * is fresh: the callbacks its `guard` hands out run only while it is, so a reply overtaken by a
   * newer request of the same lane is dropped.
   */
  turn(lane: string): RequestTurn;
}

/** One request (or chain of requests) of a lane; see `RequestScope.turn`. */
export interface RequestTurn {
  /** True while the page is mounted and no newer turn of the lane has begun. */
  readonly fresh: boolean;
  /** As `RequestScope.guard`, and only while this turn is fresh. */
  guard<A extends unknown[]>(cb: (...args: A) => unknown): (...args: A) => unknown;
}

export function createRequestScope(): RequestScope & { close(): void; open(): void } {
  let alive = true;
  const lanes = new Map<string, number>();
  const guardWhile =
    (ok: () => boolean) =>
    <A extends unknown[]>(cb: (...args: A) => unknown) => {
      const account = openAccount();
      return (...args: A) => {
        if (!ok() || openAccount() !== account) return undefined;
        return cb(...args);
      };
    };
  return {
    get alive() {
      return alive;
    },
    guard: guardWhile(() => alive),
    turn(lane) {
      const n = (lanes.get(lane) ?? 0) + 1;
      lanes.set(lane, n);
      const fresh = () => alive && lanes.get(lane) === n;
      return {
        get fresh() {
          return fresh();
        },
        guard: guardWhile(fresh),
      };
    },
    close() {
      alive = false;
    },
    open() {
      alive = true;
    },
  };
}

/** A request scope bound to the calling component's life. */
export function useRequestScope(): RequestScope {
  const ref = useRef<ReturnType<typeof createRequestScope> | null>(null);
  ref.current ??= createRequestScope();
  const scope = ref.current;
  useEffect(() => {
    // StrictMode mounts, unmounts and mounts again in development: reopen on the second mount.
    scope.open();
    return () => scope.close();
  }, [scope]);
  return scope;
}
