import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Geometry, RefreshEngine, type RefreshSurface } from './engine';
import { SliveFooter } from './footer';
import { SliveHeader } from './header';
import { SCROLL_VIEW_ATTR } from './list_view';
import s from './refresh.module.css';

/** An action of the page; the header or footer waits for the promise it returns (anything else counts as done). */
export type ViltRefreshAction = () => unknown;

export interface ViltRefreshProps {
  /** Pulled down past the top and let go: the header shows "加载中..." until this settles (at most 10 s). */
  onRefresh?: ViltRefreshAction | null;
  /** Pulled up past the end and let go: the footer shows "加载中..." until this settles. */
  onLoad?: ViltRefreshAction | null;
  /** false: the footer reads "没有更多数据". Defaults to true. */
  hasMore?: boolean;
  /** Segments placed before the content, in order (a filter bar with `position: sticky; top: 0` stays pinned). */
  preAdapter?: readonly ReactNode[] | null;
  /** The content; `children` is used when it is not given. */
  sliverList?: ReactNode;
  children?: ReactNode;
  /** One segment placed after the content. */
  sufAdapter?: ReactNode;
  /** Extra styles of the scroll view (for example its background). */
  style?: CSSProperties;
}

/**
 * The kit's scrolling page body: header (when onRefresh is given), preAdapter segments, the
 * content, sufAdapter and footer (when onLoad is given), in one vertical scroll view. Inside the
 * content the browser scrolls natively; pulls past either end are handled here.
 */
export function ViltRefresh({
  onRefresh,
  onLoad,
  hasMore = true,
  preAdapter,
  sliverList,
  children,
  sufAdapter,
  style,
}: ViltRefreshProps) {
  const [engine] = useState(() => new RefreshEngine());
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    engine.setProps({ onRefresh, onLoad, hasMore });
  });

  useLayoutEffect(() => {
    const scroller = scrollerRef.current!;
    const header = headerRef.current!;
    const body = bodyRef.current!;
    const footer = footerRef.current!;
    const written = { h: -1, f: -1, b: -1 };
    const surface: RefreshSurface = {
      scrollTop: () => scroller.scrollTop,
      apply(g: Geometry) {
        if (g.headerExtent !== written.h) {
          header.style.height = `${g.headerExtent}px`;
          written.h = g.headerExtent;
        }
        if (g.footerExtent !== written.f) {
          footer.style.height = `${g.footerExtent}px`;
          written.f = g.footerExtent;
        }
        const band = bandRef.current;
        if (band && g.footerBand !== written.b) {
          band.style.height = `${g.footerBand}px`;
          written.b = g.footerBand;
        }
        if (g.scrollTop !== null && Math.abs(scroller.scrollTop - g.scrollTop) > 0.5) {
          scroller.scrollTop = g.scrollTop;
        }
      },
    };
    let measured = false;
    const measure = () => {
      const view = scroller.clientHeight;
      const content = body.getBoundingClientRect().height;
      if (measured) engine.resize(view, content);
      else engine.mount(surface, view, content);
      measured = true;
    };
    // A finger or a scroll that comes before the first size notice finds the view measured.
    const ready = () => {
      if (!measured) measure();
    };

    const first = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      ready();
      const t = first(e);
      engine.touchStart(t.clientX, t.clientY, e.timeStamp);
    };
    const onMove = (e: TouchEvent) => {
      const t = first(e);
      if (!t) return;
      if (engine.touchMove(t.clientX, t.clientY, e.timeStamp, e.cancelable) && e.cancelable)
        e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) engine.touchEnd(e.timeStamp);
    };
    const onScroll = () => {
      ready();
      engine.nativeScroll();
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull past an edge must keep the browser from scrolling the same move.
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The first sizes come with the observer's first notice, after the frame's own layout and
    // before its paint. Measuring here would force the new page's whole first layout in the
    // middle of mounting it, before the page's own effects (its requests among them) have run.
    // Later notices (a list that grows, cards drawn or dropped while it scrolls) are measured on
    // the next frame: what the engine changes then (the footer, the scroll position, the page's
    // re-render) must not resize the watched boxes while the browser is still handing out size
    // notices, which WebKit reports as an uncaught "ResizeObserver loop" error.
    let frame = 0;
    const noticed = () => {
      if (!measured) {
        measure();
        return;
      }
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(noticed);
    observer?.observe(scroller);
    observer?.observe(body);
    if (!observer) measure();
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('scroll', onScroll);
      engine.dispose();
    };
  }, [engine]);

  useEffect(
    () => () => {
      engine.focusNotifier.dispose();
      engine.extraExtentNotifier.dispose();
    },
    [engine],
  );

  return (
    // The scroll view keeps its looks on the element, the page's `style` over them: moved to a
    // class, a pull that came right after a fling back to the top now and then failed to refresh
    // in the browser tests, and nothing else about the view was found to differ.
    <div
      ref={scrollerRef}
      {...{ [SCROLL_VIEW_ATTR]: '' }}
      style={{
        position: 'relative',
        height: '100%',
        flex: '1 1 0%',
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        overflowAnchor: 'none',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div ref={headerRef} className={s.headerSegment}>
        {onRefresh ? <SliveHeader engine={engine} /> : null}
      </div>
      <div ref={bodyRef} className={s.body}>
        {preAdapter?.map((segment, i) => (
          // Segments are positional: the page gives them in a fixed order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={i}>{segment}</Fragment>
        ))}
        {sliverList !== undefined ? sliverList : children}
        {sufAdapter}
      </div>
      <div ref={footerRef} className={s.footerSegment}>
        {onLoad ? <SliveFooter engine={engine} hasMore={hasMore} bandRef={bandRef} /> : null}
      </div>
    </div>
  );
}
