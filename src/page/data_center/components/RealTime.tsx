import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ViltListView, ViltRefresh } from '../../../../package/vilt_ui/refresh';
import { DataCenterApi } from '../../../api/DataCenterApi';
import { read } from '../../../api/outcome';
import { type RequestTurn, useRequestScope } from '../../../api/scope';
import { Colors } from '../../../base/theme';
import { WHOLE_LIST_CARDS } from '../../../common/Constant';
import { LoadFailed } from '../../../components/LoadFailed';
import { MyTabBar } from '../../../components/MyTabBar';
import { NoData } from '../../../components/NoData';
import { useCharLimit } from '../../../util/chars';
import { Utils } from '../../../util/Utils';
import {
  clockText,
  defaultFilterParams,
  hasMorePages,
  isPlanLevel,
  type RtFilter,
  realTimeParams,
} from '../model/realtime_params';
import s from './RealTime.module.css';
import { RtMaterialCard } from './RtMaterialCard';

// biome-ignore lint/suspicious/noExplicitAny: records are string-keyed maps of any JSON value
type Json = any;

const LIST_TABS = [
  { title: '计划实时消费', level: 4 },
  { title: '关键词实时排名', level: 6 },
];

const SORTS = [
  { name: '消费降序', orderName: 'consume', orderValue: false },
  { name: '消费升序', orderName: 'consume', orderValue: true },
  { name: '预算消耗率降序', orderName: 'budgetRatio', orderValue: false },
  { name: '预算消耗率升序', orderName: 'budgetRatio', orderValue: true },
];

const MAX_QUERY = 20;

/** A card's height in design units (its margin and two rows of figures), a little over. */
const CARD_HEIGHT = 230;

/** A card of the list: its record and its place among the loaded records, which keys it. */
interface Slot {
  record: Json;
  at: number;
}

function SearchGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" className={s.glyph}>
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The pinned bar of the real-time tab: the two lists, the time the tab was opened, the sort
 * and the name search. Every change hands the whole accumulated filter to `onChange`.
 */
export function RtFilterBar({ onChange }: { onChange?: (filter: RtFilter) => void }) {
  const [tab, setTab] = useState(0);
  const [sortName, setSortName] = useState(SORTS[0].name);
  const [text, setText] = useState('');
  // At most 20 characters (an emoji is one), longer input is cut.
  const queryLimit = useCharLimit(MAX_QUERY, setText);
  const [now, setNow] = useState('00:00');
  const [touched, setTouched] = useState(false);
  const outgoing = useRef<RtFilter>({});

  // biome-ignore lint/correctness/useExhaustiveDependencies: the as-of time is taken once, when the bar is set up
  useEffect(() => _updateNow(), []);

  function _updateNow() {
    setNow(clockText(new Date()));
  }

  const _emitChange = () => onChange?.({ ...outgoing.current });

  const _clearQuery = () => {
    setText('');
    outgoing.current.query = '';
    _emitChange();
  };

  const onTab = (index: number) => {
    setTab(index);
    setSortName(SORTS[0].name);
    Object.assign(outgoing.current, {
      level: LIST_TABS[index].level,
      orderName: SORTS[0].orderName,
      orderValue: SORTS[0].orderValue,
    });
    _clearQuery();
  };

  const onSort = (name: string) => {
    const sort = SORTS.find((s) => s.name === name);
    if (!sort) return;
    setSortName(name);
    Object.assign(outgoing.current, { orderName: sort.orderName, orderValue: sort.orderValue });
    _emitChange();
  };

  const sorts = tab === 0 ? SORTS : SORTS.slice(0, 2);
  return (
    <div className={s.bar}>
      <MyTabBar tabs={LIST_TABS} onChange={onTab} showDivider={false} mainAxisAlignment="flex-start" />
      <span className={s.time}>{now}</span>
      <div className={s.row}>
        <div className={s.sort}>
          <select aria-label="排序" value={sortName} onChange={(e) => onSort(e.target.value)}>
            {sorts.map((s) => (
              <option key={s.name} value={s.name}>
                {s.name}
              </option>
            ))}
          </select>
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke={Colors.textHint} strokeWidth="2.5" />
          </svg>
        </div>
        <form
          className={s.search}
          onSubmit={(e) => {
            e.preventDefault();
            outgoing.current.query = text;
            _emitChange();
          }}
        >
          <input
            type="search"
            className="own-clear"
            enterKeyHint="search"
            placeholder="搜索名称"
            aria-label="搜索名称"
            value={text}
            {...queryLimit}
            onChange={(e) => {
              queryLimit.onChange(e);
              setTouched(true);
            }}
            onSelect={() => setTouched(true)}
          />
          {touched ? (
            <button type="button" aria-label="清除" onClick={_clearQuery}>
              ×
            </button>
          ) : (
            <SearchGlyph />
          )}
        </form>
      </div>
    </div>
  );
}

interface ListState {
  list: Json[] | null;
  hasMore: boolean;
  isEmpty: boolean;
}

/**
 * The 实时 tab: today's plan spend or the last hour's keyword spend as cards, sorted, searched,
 * pulled to refresh and loaded page by page. A reply to a request that a newer one of this list
 * has overtaken is dropped, so the cards always belong to the filter on screen.
 */
export function RealTime() {
  const scope = useRequestScope();
  const filterParams = useRef<RtFilter>({ ...defaultFilterParams });
  const page = useRef(1);
  /** A first page still out: no further page is asked for before it is in. */
  const firstPageOut = useRef<RequestTurn | null>(null);
  const [state, setState] = useState<ListState>({ list: [], hasMore: false, isEmpty: false });
  const latest = useRef(state);
  latest.current = state;
  /** The last load got no readable reply. */
  const [failed, setFailed] = useState(false);
  const [level, setLevel] = useState(4);

  /** Hides the plans whose name lacks the query; true when every one is hidden. */
  const hideByName = (list: Json[], query: string) => {
    for (const record of list) {
      if (record && typeof record === 'object')
        record.isHide = !String(record.planName ?? '').includes(query);
    }
    return list.every((r) => r?.isHide === true);
  };

  const applyNameFilter = (query: string) => {
    const list = [...(latest.current.list ?? [])];
    const isEmpty = hideByName(list, query);
    setState({ ...latest.current, list, isEmpty });
  };

  /** Loads the given page of the current filter, or filters the loaded plans by name. */
  const getData = async (wanted = 1): Promise<void> => {
    const filter = filterParams.current;
    const query = typeof filter.query === 'string' ? filter.query : '';
    if (isPlanLevel(filter) && query !== '' && latest.current.list !== null) {
      applyNameFilter(query);
      return;
    }
    // Only the newest request's reply is shown.
    const turn = scope.turn('list');
    if (wanted === 1) firstPageOut.current = turn;
    const params = realTimeParams(filter, wanted);
    try {
      await read(turn.guard, (ok, err) => DataCenterApi.getRealTime(ok, params, err), {
        done: (res: Json) => {
          setFailed(false);
          const data = res?.data ?? {};
          const condition = data.queryCondition;
          const rows: Json[] | null = Array.isArray(data.list) ? data.list : null;
          const hasMore = hasMorePages(condition);
          if (wanted === 1) {
            page.current = condition ? Number(condition.currentPage) || 1 : 1;
            let isEmpty = rows === null || rows.length === 0;
            // A plan search typed while this page was on its way applies to it as well.
            const now = filterParams.current;
            if (rows && isPlanLevel(now) && typeof now.query === 'string' && now.query !== '') {
              isEmpty = hideByName(rows, now.query);
            }
            setState({ list: rows, hasMore, isEmpty });
          } else {
            page.current = wanted;
            const list = [...(latest.current.list ?? []), ...(rows ?? [])];
            setState({ ...latest.current, list, hasMore });
          }
        },
        // The list stays as it was; without cards it says that it failed, and a pull loads again.
        failed: () => setFailed(true),
      });
    } finally {
      if (firstPageOut.current === turn) firstPageOut.current = null;
    }
  };

  // Before the first paint, so the request is out while the tab is being drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, when the tab opens
  useLayoutEffect(() => {
    void getData(1);
  }, []);

  const onFilter = (filter: RtFilter) => {
    Object.assign(filterParams.current, filter);
    page.current = 1;
    setLevel(Number(filterParams.current.level));
    return getData(1);
  };

  const onRefresh = () => {
    page.current = 1;
    return getData(1);
  };

  const onLoad = async () => {
    if (!latest.current.hasMore || firstPageOut.current !== null) return;
    await getData(page.current + 1);
  };

  const _buildList = () => {
    if (failed && (state.list ?? []).length === 0)
      return (
        <div className={s.message}>
          <LoadFailed onRetry={() => void onRefresh()} />
        </div>
      );
    if (state.isEmpty)
      return (
        <div className={s.message}>
          <NoData />
        </div>
      );
    // Plans hidden by a search are left out; a card keeps its place's key, as it always had.
    const slots: Slot[] = [];
    (state.list ?? []).forEach((record, at) => {
      if (record?.isHide !== true) slots.push({ record, at });
    });
    return (
      <ViltListView
        windowed
        wholeUpTo={WHOLE_LIST_CARDS}
        items={slots}
        itemKey={(slot) => slot.at}
        estimatedExtent={Utils.px(CARD_HEIGHT)}
        className={s.list}
        renderItem={(slot) => <RtMaterialCard data={slot.record} level={level} />}
      />
    );
  };

  return (
    <ViltRefresh
      onRefresh={onRefresh}
      onLoad={onLoad}
      hasMore={state.hasMore}
      preAdapter={[
        <div key="bar" className={s.pinned}>
          <RtFilterBar onChange={onFilter} />
        </div>,
      ]}
      sliverList={_buildList()}
      // The kit's scroll view takes no class, only its style.
      style={{ background: Colors.pageBackground }}
    />
  );
}
