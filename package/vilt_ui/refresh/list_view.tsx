import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import s from './refresh.module.css';
import { RowExtents, type RowKey, type RowRange, rowsFor } from './window';

/** Marks the scroll view of a `ViltRefresh`, where a windowed list looks for its view. */
export const SCROLL_VIEW_ATTR = 'data-vilt-scroll';

export interface ViltListViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => RowKey;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Draw only the rows near the screen (inside a `ViltRefresh`). Off (the default), every row is
   * drawn, as a plain list is.
   */
  windowed?: boolean;
  /** A row's height in CSS pixels until it has been drawn and measured (windowed only). */
  estimatedExtent?: number;
  /**
   * Windowed, a list of no more rows than this is still drawn whole (a screenful first, the rest
   * right after), so that a screen reader can reach every row of a short list. Default 0.
   */
  wholeUpTo?: number;
  style?: CSSProperties;
  className?: string;
}

/** How far beyond the view, in views, rows must be drawn already, and how far a new range reaches. */
const NEAR_VIEWS = 1;
const FAR_VIEWS = 2;

/**
 * A list segment for `ViltRefresh`. Windowed, it draws the rows around the screen between two
 * spacers that stand for the rows above and below, measures every row it draws (rows may differ in
 * height; a measured height is kept by the row's key) and draws anew only when the scroll comes
 * within a view of the drawn rows' ends. A new list (its first row is new) is drawn a screenful
 * first; the rows around it follow in a later, interruptible render.
 */
export function ViltListView<T>(props: ViltListViewProps<T>) {
  return props.windowed ? <WindowedList {...props} /> : <PlainList {...props} />;
}

function PlainList<T>({ items, itemKey, renderItem, style, className }: ViltListViewProps<T>) {
  return (
    <div style={style} className={className}>
      {items.map((item, i) => (
        <Fragment key={itemKey(item, i)}>{renderItem(item, i)}</Fragment>
      ))}
    </div>
  );
}

/** One drawn row: a box of its own (its margins inside it), so its measured height is all it takes. */
const Row = memo(function Row({
  rowKey,
  observe,
  children,
}: {
  rowKey: RowKey;
  observe: (el: Element, key: RowKey) => () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => observe(ref.current!, rowKey), [observe, rowKey]);
  return (
    <div ref={ref} className={s.row}>
      {children}
    </div>
  );
});

function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedExtent = 100,
  wholeUpTo = 0,
  style,
  className,
}: ViltListViewProps<T>) {
  const [extents] = useState(() => new RowExtents(estimatedExtent));
  extents.setEstimate(estimatedExtent);
  const keys = useKeys(items, itemKey);
  extents.setKeys(keys);

  const listRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  // The first drawing: a screenful from the top (the view's own size is not known before it is laid out).
  const [range, setRange] = useState<RowRange>(() => ({
    from: 0,
    to: Math.min(keys.length, extents.indexAt(typeof window === 'undefined' ? 0 : window.innerHeight) + 1),
  }));
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const [wide, setWide] = useState(false);
  // A new list draws its first screenful alone again.
  const [first, setFirst] = useState<RowKey | undefined>(keys[0]);
  if (keys[0] !== first) {
    setFirst(keys[0]);
    if (wide && keys.length > 0) setWide(false);
  }
  const wideRef = useRef(wide);
  wideRef.current = wide;
  const whole = keys.length <= wholeUpTo;
  const wholeRef = useRef(whole);
  wholeRef.current = whole;

  /** The rows the view needs now; reads sizes the browser has laid out already. */
  const place = useRef(() => {});
  place.current = () => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    let next: RowRange;
    if (!list || !scroller) {
      next = { from: 0, to: extents.count };
    } else {
      // A view that is not laid out (taken out of the page's layout) counts as a window high:
      // the rows drawn stay few, whatever the list holds.
      const view = scroller.clientHeight || window.innerHeight;
      const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const reach = (views: number) =>
        !wideRef.current ? 0 : wholeRef.current ? Number.POSITIVE_INFINITY : views * view;
      const near = reach(NEAR_VIEWS);
      const far = reach(FAR_VIEWS);
      next = rowsFor(extents, rangeRef.current, top, top + view, near, far);
    }
    if (next !== rangeRef.current) {
      rangeRef.current = next;
      setRange(next);
    }
  };

  // Row heights as the browser lays them out. A row above the first one on screen that turns out
  // taller or shorter than assumed moves the scroll position by as much, so the rows on screen
  // stay where they are.
  const [observer] = useState(() => {
    const keyOf = new WeakMap<Element, RowKey>();
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const list = listRef.current;
            const scroller = scrollerRef.current;
            const r = rangeRef.current;
            let anchor = r.from;
            let anchorBefore = 0;
            if (list && scroller) {
              const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
              anchor = Math.max(r.from, extents.indexAt(top));
              anchorBefore = extents.start(anchor) - top;
            }
            let changed = false;
            for (const entry of entries) {
              const key = keyOf.get(entry.target);
              if (key === undefined) continue;
              const box = entry.borderBoxSize?.[0];
              const height = box ? box.blockSize : entry.contentRect.height;
              if (extents.measure(key, height)) changed = true;
            }
            if (!changed) return;
            if (list && scroller && anchor > r.from) {
              const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
              const moved = extents.start(anchor) - top - anchorBefore;
              if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
            }
            // The spacers stand for rows that were not drawn, so only the range may change.
            place.current();
          });
    const observe = (el: Element, key: RowKey) => {
      keyOf.set(el, key);
      ro?.observe(el);
      return () => ro?.unobserve(el);
    };
    return { ro, observe };
  });

  useLayoutEffect(() => {
    const list = listRef.current!;
    const scroller = list.parentElement?.closest(`[${SCROLL_VIEW_ATTR}]`) as HTMLElement | null;
    scrollerRef.current = scroller;
    if (!scroller) return;
    const onScroll = () => place.current();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const viewObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    viewObserver?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      viewObserver?.disconnect();
    };
  }, []);

  useEffect(() => () => observer.ro?.disconnect(), [observer]);

  // After every drawing (new rows, new heights): the rows the view needs now, before the paint.
  useLayoutEffect(() => place.current());

  // Once the first screenful is out, the rows around it, in a render that a tap may interrupt.
  useEffect(() => {
    if (!wide) startTransition(() => setWide(true));
  }, [wide]);

  // Fewer rows than the range held: drawn clamped until the layout effect places them anew.
  const to = Math.min(range.to, keys.length);
  const from = Math.min(range.from, to);
  const drawn: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    drawn.push(
      <Row key={keys[i]} rowKey={keys[i]} observe={observer.observe}>
        {renderItem(items[i], i)}
      </Row>,
    );
  }
  return (
    <div ref={listRef} style={style} className={className}>
      <div aria-hidden="true" style={{ height: extents.start(from) }} />
      {drawn}
      <div aria-hidden="true" style={{ height: extents.total() - extents.start(to) }} />
    </div>
  );
}

/** The rows' keys, the same array as long as the rows and their keys are the same. */
function useKeys<T>(items: readonly T[], itemKey: (item: T, index: number) => RowKey): readonly RowKey[] {
  const memo = useRef<{ items: readonly T[]; keys: readonly RowKey[] } | null>(null);
  if (memo.current?.items !== items) {
    const keys = items.map(itemKey);
    const old = memo.current?.keys;
    const same = old !== undefined && old.length === keys.length && keys.every((k, i) => k === old[i]);
    memo.current = { items, keys: same ? old : keys };
  }
  return memo.current.keys;
}
