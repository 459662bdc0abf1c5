import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ViltBuildContext, ViltModalOptions, ViltOverlay } from '../../package/vilt_ui/context';
import { ViltContext } from '../../package/vilt_ui/context';
import { OverlayLayer, OverlayStore } from '../../package/vilt_ui/overlay';
import { TapGuard, useTapHold } from '../../package/vilt_ui/tap_guard';
import s from './navigator.module.css';

/**
 * The app's navigation stack: one in-memory list of entries. Pages, dialogs and bottom sheets are
 * all entries; nothing goes into browser history, since route arguments may hold callbacks.
 */

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a route looks like to navigation observers. */
export interface RouteInfo {
  readonly id: number;
  /** The route's name as the observers see it (a named route's display name); null when unnamed. */
  readonly name: string | null;
  readonly kind: EntryKind;
  /** The argument map the page was opened with, if any. */
  readonly args: unknown;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void;
}

/** A page to put on the stack. */
export interface PageSpec {
  /** Builds the page; called again whenever a page that does not keep its state is rebuilt. */
  build: () => ReactNode;
  /** Name reported to observers (null or absent: unnamed). */
  name?: string | null;
  /** Keeps the page mounted while covered (default true). */
  maintainState?: boolean;
  args?: unknown;
}

/** Turns a route name and its arguments into a page; null for a name that has no route. */
export type RouteGenerator = (routeName: string, args: unknown) => PageSpec | null;

interface Entry extends RouteInfo {
  build: () => ReactNode;
  maintainState: boolean;
  barrierDismissible: boolean;
  /** The back action may close it (false: a dialog only its buttons answer). */
  backDismissible: boolean;
  /** Bumped each time a covered non-keeping page is uncovered, so it is built afresh. */
  generation: number;
  resolve: (result: unknown) => void;
  context: EntryContext;
  closed: boolean;
}

class EntryContext implements ViltBuildContext {
  mounted = true;
  constructor(
    private readonly nav: AppNavigator,
    readonly entryId: number,
  ) {}
  overlay(): ViltOverlay | null {
    return this.mounted ? this.nav.overlay : null;
  }
  showModal(options: ViltModalOptions): Promise<unknown> {
    return this.nav.showModal(options);
  }
}

export class AppNavigator {
  readonly overlay = new OverlayStore();
  /**
   * Every change of the stack is a new screen for the taps: one begun before it never acts on it,
   * and after a change a tap made, a quick second tap must not answer the dialog the first one
   * opened, nor reach the page a closing dialog uncovers.
   */
  readonly tapGuard = new TapGuard();
  private entries: Entry[] = [];
  private observers: NavigatorObserver[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private generator: RouteGenerator | null = null;
  /** The navigator's own context, usable before any page is pushed. */
  readonly rootContext: ViltBuildContext;

  constructor() {
    this.rootContext = {
      get mounted() {
        return true;
      },
      overlay: () => this.overlay,
      showModal: (o) => this.showModal(o),
    };
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  /** Routes from bottom to top, as observers see them. */
  get routes(): readonly RouteInfo[] {
    return this.entries;
  }

  get top(): RouteInfo | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a page; resolves with the result it is popped with (undefined on back). */
  push<T = unknown>(spec: PageSpec): Promise<T | undefined> {
    const entry = this.makeEntry(
      'page',
      spec.build,
      spec.name ?? null,
      spec.maintainState ?? true,
      false,
      spec.args,
    );
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.notify();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry.promise as Promise<T | undefined>;
  }

  /** Pushes the page of a named route; fails loudly for a name that has no route. */
  pushNamed<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.resolveNamed(routeName, args));
  }

  /** Pushes a named route and removes every route below it. */
  replaceAllNamed<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    const spec = this.resolveNamed(routeName, args);
    const result = this.push<T>(spec);
    const top = this.entries[this.entries.length - 1];
    const removed = this.entries.slice(0, -1);
    this.entries = [top];
    for (let i = removed.length - 1; i >= 0; i--) {
      const gone = removed[i];
      this.dispose(gone, undefined);
      for (const o of this.observers) o.didRemove?.(gone, top);
    }
    this.notify();
    return result;
  }

  /** Pops the top route with a result. Returns false when only one route is left. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.removeEntry(top.id, result);
    return true;
  }

  /** Closes exactly the given route (a dialog closing itself), wherever it stands. */
  close(entryId: number, result?: unknown): void {
    this.removeEntry(entryId, result);
  }

  showModal(options: ViltModalOptions): Promise<unknown> {
    const kind = options.kind ?? 'dialog';
    let entryId = 0;
    const handle = { close: (result?: unknown) => this.close(entryId, result) };
    const entry = this.makeEntry(
      kind,
      () => options.build(handle),
      options.name ?? null,
      true,
      options.barrierDismissible,
      undefined,
      options.backDismissible ?? true,
    );
    entryId = entry.id;
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.notify();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry.promise;
  }

  /**
   * The Android back button: close the top route, or report that nothing is left to close. A top
   * dialog that only its own buttons may answer keeps it: the press does nothing.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top && !top.backDismissible) return true;
    return this.pop();
  }

  /** Context of a route on the stack (for code that has only the route). */
  contextOf(entryId: number): ViltBuildContext | null {
    return this.entries.find((e) => e.id === entryId)?.context ?? null;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): readonly Entry[] => this.entries;

  /** Empties the stack without telling observers; for tests. */
  reset(): void {
    for (const e of this.entries) this.dispose(e, undefined);
    this.entries = [];
    this.notify();
  }

  barrierTap(entryId: number): void {
    const e = this.entries.find((x) => x.id === entryId);
    if (e?.barrierDismissible) this.close(entryId, undefined);
  }

  private resolveNamed(routeName: string, args: unknown): PageSpec {
    const spec = this.generator?.(routeName, args) ?? null;
    if (!spec) throw new Error(`No route named "${routeName}"`);
    return spec;
  }

  private removeEntry(entryId: number, result: unknown): void {
    const index = this.entries.findIndex((e) => e.id === entryId);
    if (index < 0) return;
    const entry = this.entries[index];
    const wasTop = index === this.entries.length - 1;
    this.entries = this.entries.filter((e) => e.id !== entryId);
    // A page that did not keep its state while covered is built afresh when it comes back on top.
    // A dialog or sheet never covered the page beneath it, so closing one leaves that page as it is.
    if (wasTop && entry.kind === 'page') {
      const uncovered = this.entries[this.entries.length - 1];
      if (uncovered && !uncovered.maintainState) uncovered.generation++;
    }
    this.dispose(entry, result);
    this.notify();
    const below = this.entries[index - 1] ?? null;
    for (const o of this.observers) {
      if (wasTop) o.didPop?.(entry, below);
      else o.didRemove?.(entry, below);
    }
  }

  private dispose(entry: Entry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    entry.context.mounted = false;
    entry.resolve(result);
  }

  private makeEntry(
    kind: EntryKind,
    build: () => ReactNode,
    name: string | null,
    maintainState: boolean,
    barrierDismissible: boolean,
    args: unknown,
    backDismissible = true,
  ): Entry & { promise: Promise<unknown> } {
    const id = this.nextId++;
    let resolve: (r: unknown) => void = () => {};
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    return {
      id,
      name,
      kind,
      args,
      build,
      maintainState,
      barrierDismissible,
      backDismissible,
      generation: 0,
      resolve,
      context: new EntryContext(this, id),
      closed: false,
      promise,
    };
  }

  private notify(): void {
    this.tapGuard.changed();
    for (const fn of this.listeners) fn();
  }
}

/** The one navigator of the app. */
export const navigator = new AppNavigator();

interface PageScope {
  routeId: number;
  args: unknown;
  context: ViltBuildContext;
}

const PageScopeContext = createContext<PageScope | null>(null);

/** The build context of the page (or dialog) the component lives in; the root context outside any. */
export function useBuildContext(): ViltBuildContext {
  return useContext(PageScopeContext)?.context ?? navigator.rootContext;
}

/** The argument map the current page was opened with. */
export function useRouteArgs<T = Record<string, unknown>>(): T | undefined {
  return useContext(PageScopeContext)?.args as T | undefined;
}

/** Id of the route the component lives in (for closing exactly that route). */
export function useRouteId(): number | null {
  return useContext(PageScopeContext)?.routeId ?? null;
}

/** True while the component's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const id = useRouteId();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  return id !== null && entries[entries.length - 1]?.id === id;
}

/** Length of the slide-in of a pushed page. */
const PAGE_TRANSITION_MS = 300;
const SLIDE_IN: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
const SLIDE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const FRAME_MS = 1000 / 60;

function PageFrame({
  entry,
  covered,
  drawn,
  top,
}: {
  entry: Entry;
  covered: boolean;
  drawn: boolean;
  top: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A frame is mounted once per entry (its key), so this holds for its whole life.
  const slides = entry.kind === 'page' && entry.id !== 1;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!slides || !el || typeof el.animate !== 'function') return;
    // The first frame that shows the page shows it one frame into its slide. Left to itself the
    // animation starts only once that frame is done (a transition waits for a render too), and a
    // slow phone then shows a frame or two with the page still off screen.
    const slide = el.animate(SLIDE_IN, {
      duration: PAGE_TRANSITION_MS,
      easing: SLIDE_EASING,
      fill: 'backwards',
    });
    // A page closed mid-slide cancels it; that is no failure.
    slide.finished.catch(() => {});
    const frame = requestAnimationFrame((now) => {
      slide.startTime = now - FRAME_MS;
    });
    return () => {
      cancelAnimationFrame(frame);
      slide.cancel();
    };
  }, [slides]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (top) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [top]);
  const scope: PageScope = { routeId: entry.id, args: entry.args, context: entry.context };
  const content = (
    <PageScopeContext.Provider value={scope}>
      <ViltContext.Provider value={entry.context}>{entry.build()}</ViltContext.Provider>
    </PageScopeContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        ref={ref}
        // The marker class by which the camera view (and the bench) find the app's pages.
        className={`nav-page ${s.page}`}
        aria-hidden={covered || undefined}
        style={{ visibility: drawn ? 'visible' : 'hidden' }}
      >
        {content}
      </div>
    );
  }
  const sheet = entry.kind === 'sheet';
  return (
    <div ref={ref} className={sheet ? `nav-sheet ${s.modal} ${s.sheet}` : `nav-dialog ${s.modal}`}>
      <div aria-hidden="true" onClick={() => navigator.barrierTap(entry.id)} className={s.barrier} />
      <div className={s.content}>{content}</div>
    </div>
  );
}

/**
 * Draws the stack: every entry above the topmost page, that page, and below it the covered pages
 * that keep their state (mounted but hidden). Covered pages that don't keep state are unmounted.
 */
export function NavigatorView({ nav = navigator }: { nav?: AppNavigator }) {
  const entries = useSyncExternalStore(nav.subscribe, nav.snapshot, nav.snapshot);
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  // While a pushed page slides in, the page it covers stays drawn beneath it; otherwise the
  // screen would flash empty behind the sliding page. It is hidden (or unmounted) once the slide ends.
  let below = -1;
  for (let i = topPage - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      below = i;
      break;
    }
  }
  const topId = topPage >= 0 ? entries[topPage].id : null;
  const [settledId, setSettledId] = useState<number | null>(null);
  useEffect(() => {
    if (topId === null) return;
    const timer = setTimeout(() => setSettledId(topId), PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [topId]);
  const sliding = topId !== null && topId !== settledId;
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = rootRef.current;
    return root ? nav.tapGuard.attach(root) : undefined;
  }, [nav]);
  // While taps are held back after a change, the whole screen says that it takes none.
  const held = useTapHold(nav.tapGuard);
  return (
    <div
      ref={rootRef}
      className={s.root}
      aria-disabled={held || undefined}
      data-tap-hold={held ? '' : undefined}
    >
      <div className={s.stack}>
        {entries.map((entry, i) => {
          const covered = i < topPage;
          const showingThrough = sliding && i === below;
          if (covered && !entry.maintainState && !showingThrough) return null;
          return (
            <PageFrame
              key={`${entry.id}:${entry.generation}`}
              entry={entry}
              covered={covered}
              drawn={!covered || showingThrough}
              top={i === entries.length - 1}
            />
          );
        })}
      </div>
      <OverlayLayer store={nav.overlay} />
    </div>
  );
}
