/*
 * Searches one material list by name. Submitting the form asks the shared paged list for page 1;
 * its context builder, searchContext, copies the opener's request context and adds the typed text
 * as a filter. The list's view then drives what is drawn: the result count, the placeholders and
 * the cards, and tapping a card opens that material's page. The typed text lives in state for the
 * input and in a ref for the request builder. A change announced for the same type reloads the
 * results.
 */
import { useRef, useState } from 'react';
import { type ChangeTopic, useChanged } from '../../api/outcome';
import { copyJson } from '../../base/json';
import { Colors } from '../../base/theme';
import { navigator, useBuildContext, useRouteId } from '../../common/navigation';
import { TitledPage } from '../../common/views';
import { LoadFailed } from '../../components/LoadFailed';
import { Loading } from '../../components/Loading';
import { NoData } from '../../components/NoData';
import { ScrollViews } from './components/scroll_views';
import { _buildList } from './list_parts';
import { openMaterial } from './openers';
import { type BizParam, useMaterialPages } from './paged_list';
import s from './search.module.css';
import { isRecord, type MaterialRecord } from './tool';

export interface SearchDialogProps {
  level: number;
  parentLevel: number;
  /**
   * Names the list to request and also the change topic this page listens to, so one value has to
   * fit both uses.
   */
  type: string;
  bizParam: BizParam;
}

/** The filter key a level's name search goes under. */
const NAME_KEYS: Readonly<Record<number, string>> = Object.freeze({
  2: 'planName',
  3: 'unitName',
  4: 'winfoName',
  5: 'title',
});

/**
 * The request context of a search: the opener's own, copied (the opener's is never changed), with
 * the name filter, the level and the page.
 */
export function searchContext(props: SearchDialogProps, text: string, pageNo: number): BizParam {
  const biz = copyJson(props.bizParam ?? {});
  // An absent filter map, or one that is not a plain object (an array, a text), gives way to a new
  // one; the next line attaches it, since otherwise the name filter would be written to an object
  // that is never sent.
  const filter = isRecord(biz.filterMapJson) ? biz.filterMapJson : {};
  biz.filterMapJson = filter;
  const key = NAME_KEYS[props.level];
  // For level 4 and the text 花 this sets winfoName to ",花"; an empty text still sends ",". A level
  // outside 2 to 5 has no key and goes out without a name filter.
  if (key !== undefined) filter[key] = `,${text}`;
  // Written after the copy, so these three replace whatever level, parent level and page the
  // opener's context carried.
  biz.level = props.level;
  biz.parentLevel = props.parentLevel;
  biz.reqPageIndex = pageNo;
  return biz;
}

function Magnifier() {
  return (
    <svg aria-hidden="true" width="16" height="16" viewBox="0 0 16 16" className={s.magnifier}>
      <circle cx="7" cy="7" r="5.2" fill="none" stroke={Colors.textHint} strokeWidth="1.6" />
      <path d="M11 11l3.5 3.5" stroke={Colors.textHint} strokeWidth="1.6" />
    </svg>
  );
}

/** Materials of one level searched by name, inside the scope and filters of the list it came from. */
export function SearchDialog(props: SearchDialogProps) {
  const context = useBuildContext();
  const routeId = useRouteId();
  const [text, setText] = useState('');
  const textRef = useRef(text);
  // Refreshed on each render, so a request is built with the text as last drawn.
  textRef.current = text;

  const list = useMaterialPages(props.type, (pageNo) => searchContext(props, textRef.current, pageNo));
  const { rows, pageNo, totalPage, failed } = list.view;
  // A search that got no readable reply found nothing out: it says so, not "0 results".
  const unknown = failed && rows.length === 0;

  const _search = () => void list.getData(1);
  const _refresh = () => void list.getData(1);
  const _clearText = () => setText('');
  const _back = () => {
    if (routeId !== null) navigator.close(routeId);
  };
  const _pushDetail = (record: MaterialRecord) => void openMaterial(context, record, null);
  // A change saved after its page was left: the results show what the service now holds.
  useChanged([props.type as ChangeTopic], () => {
    // The held context stays empty until a reply brings data, and searchContext sets a level in
    // every context. A level here therefore means a search has already succeeded; before that
    // there are no results to renew.
    if (list.view.context.level !== undefined) list.reload();
  });

  const header = (
    <div className={s.header}>
      <div className={s.bar}>
        <form
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load the document anew and lose
            // the page's state.
            e.preventDefault();
            _search();
          }}
          className={s.field}
        >
          <Magnifier />
          <input
            type="search"
            className={`${s.input} own-clear`}
            enterKeyHint="search"
            aria-label="搜索"
            placeholder="请输入名称"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {text !== '' && (
            <button type="button" aria-label="清除" onClick={_clearText} className={s.clear}>
              ✕
            </button>
          )}
        </form>
        <button type="button" onClick={_back} className={s.cancel}>
          取消
        </button>
      </div>
      <div className={s.count}>{unknown ? '' : `共搜到${rows.length}个结果`}</div>
    </div>
  );

  // The order of the cases matters. A retry after a failure keeps the failed flag while it loads,
  // so loading is tested first and the spinner replaces the error. Rows already held stay on
  // screen during a reload or when a later page fails: with 20 rows and a failed page 2, the list
  // and its count remain.
  const scroll =
    rows.length === 0 && list.view.loading ? (
      <div className={s.placeholder}>
        <Loading />
      </div>
    ) : unknown ? (
      <div className={s.placeholder}>
        <LoadFailed onRetry={_search} />
      </div>
    ) : rows.length > 0 || text === '' ? (
      _buildList(rows, _pushDetail)
    ) : (
      <div className={s.placeholder}>
        <NoData />
      </div>
    );

  return (
    <TitledPage title="搜索">
      <div className={s.page}>
        <ScrollViews
          getData={({ pageNo: p }) => list.getData(p)}
          header={header}
          headerHeight={110}
          refresh={_refresh}
          scroll={scroll}
          list={rows}
          pageNo={pageNo}
          totalPage={totalPage}
        />
      </div>
    </TitledPage>
  );
}
