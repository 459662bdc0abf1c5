import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { ViltRefresh } from '../../../../package/vilt_ui/refresh';
import { Utils } from '../../../util/Utils';
import s from './scroll_views.module.css';

export interface ScrollViewsProps {
  /** Loads that page and appends it; resolves false when nothing was loaded. */
  getData: (args: { pageNo: number }) => Promise<unknown>;
  /** The block pinned at the top once scrolled to. */
  header: ReactNode;
  /** The pinned block's height in design units. */
  headerHeight: number;
  /** Reloads from the first page. */
  refresh: () => unknown;
  /** The rows, or the owner's empty view. */
  scroll: ReactNode;
  /** The owner's rows; only their count is read. */
  list?: readonly unknown[] | null;
  /** The page the owner has loaded. */
  pageNo?: number;
  totalPage?: number;
  /** Shown above the header; scrolls away. */
  topBar?: ReactNode;
  onScroll?: unknown;
  /** Lets the owner bring the header to its pinned place (see `ScrollViewsHandle`). */
  handle?: Ref<ScrollViewsHandle>;
}

export interface ScrollViewsHandle {
  /**
   * Scrolls so the header sits pinned at the top with the list's first rows right under it (as
   * far as the content lets it).
   */
  pinHeader(): void;
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * The scrolling body of the search page, a detail page's child list and the batch page: an
 * optional top block, a header that stays pinned once reached, the rows, and a spacer under short
 * lists so the header can still reach the top. Pulling refreshes; reaching the end asks the owner
 * for the next page while pages remain.
 */
export function ScrollViews({
  getData,
  header,
  headerHeight,
  refresh,
  scroll,
  list,
  pageNo = 1,
  totalPage = 1,
  topBar,
  handle,
}: ScrollViewsProps) {
  const counter = useRef(pageNo);
  const bandRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    handle,
    () => ({
      pinHeader() {
        const band = bandRef.current;
        const scroller = band ? scrollerOf(band) : null;
        const above = band?.previousElementSibling;
        if (!band || !scroller) return;
        // Where the header sits unpinned: right under what comes before it in the list.
        const edge =
          above instanceof HTMLElement
            ? above.getBoundingClientRect().bottom
            : (band.parentElement ?? band).getBoundingClientRect().top;
        const natural = edge - scroller.getBoundingClientRect().top + scroller.scrollTop;
        scroller.scrollTop = Math.max(0, natural);
      },
    }),
    [],
  );
  const [seenPageNo, setSeenPageNo] = useState(pageNo);
  // The owner reloaded (or loaded a page): it tells where it stands.
  if (seenPageNo !== pageNo) {
    setSeenPageNo(pageNo);
    counter.current = pageNo;
  }

  const _refresh = async () => {
    await refresh();
  };

  const _onLoad = async () => {
    if (counter.current >= totalPage) return;
    const asked = counter.current + 1;
    counter.current = asked;
    const loaded = await getData({ pageNo: asked });
    // A page that did not load is asked for again next time, so no rows are skipped for good.
    if (loaded === false && counter.current === asked) counter.current = asked - 1;
  };

  // Never shorter than the design height in logical pixels; on wide screens as tall as the
  // scaled height.
  const band = Math.max(headerHeight, Utils.px(headerHeight));
  const pre: ReactNode[] = [];
  if (topBar !== undefined && topBar !== null) {
    pre.push(
      <div className={s.topBar} style={{ width: Utils.width(710) }}>
        {topBar}
      </div>,
    );
  }
  pre.push(
    // The band keeps its whole look inline: given by a class, WebKit draws the pinned header's
    // contents a fraction of a pixel off.
    <div ref={bandRef} style={{ position: 'sticky', top: 0, zIndex: 2, height: band, overflow: 'hidden' }}>
      {header}
    </div>,
  );

  return (
    <ViltRefresh
      onRefresh={_refresh}
      onLoad={_onLoad}
      preAdapter={pre}
      sliverList={scroll}
      sufAdapter={
        list !== undefined && list !== null && list.length < 3 ? <div className={s.spacer} /> : null
      }
    />
  );
}
