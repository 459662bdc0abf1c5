import { useRef, useState } from 'react';
import { copyJson } from '../../api/json';
import { type ChangeTopic, useChanged } from '../../api/outcome';
import { Colors } from '../../base/theme';
import { navigator, useBuildContext, useRouteId } from '../../common/navigation';
import { TitledPage } from '../../common/views';
import { LoadFailed } from '../../components/LoadFailed';
import { Loading } from '../../components/Loading';
import { NoData } from '../../components/NoData';
import { dp } from '../../components/units';
import { ScrollViews } from './components/scroll_views';
import { _buildList } from './list_parts';
import { openMaterial } from './openers';
import { type BizParam, useMaterialPages } from './paged_list';
import { isRecord, type MaterialRecord } from './tool';

export interface SearchDialogProps {
  level: number;
  parentLevel: number;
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
  const filter = isRecord(biz.filterMapJson) ? biz.filterMapJson : {};
  biz.filterMapJson = filter;
  const key = NAME_KEYS[props.level];
  if (key !== undefined) filter[key] = `,${text}`;
  biz.level = props.level;
  biz.parentLevel = props.parentLevel;
  biz.reqPageIndex = pageNo;
  return biz;
}

function Magnifier() {
  return (
    <svg aria-hidden="true" width="16" height="16" viewBox="0 0 16 16" style={{ flexShrink: 0 }}>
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
    if (list.view.context.level !== undefined) list.reload();
  });

  const header = (
    <div
      style={{
        background: Colors.white,
        padding: `${dp(16)} ${dp(24)}`,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(20) }}>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            _search();
          }}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: dp(12),
            height: 36,
            padding: `0 ${dp(20)}`,
            border: `1px solid ${Colors.primary}`,
            borderRadius: 18,
          }}
        >
          <Magnifier />
          <input
            type="search"
            className="own-clear"
            enterKeyHint="search"
            aria-label="搜索"
            placeholder="请输入名称"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              fontSize: 16,
              background: 'transparent',
            }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="清除"
              onClick={_clearText}
              style={{
                border: 'none',
                background: '#C8C8C8',
                color: '#fff',
                width: 18,
                height: 18,
                borderRadius: 9,
                padding: 0,
                lineHeight: '18px',
                fontSize: 12,
              }}
            >
              ✕
            </button>
          )}
        </form>
        <button
          type="button"
          onClick={_back}
          style={{
            border: 'none',
            background: 'none',
            font: 'inherit',
            fontSize: dp(28),
            color: Colors.textSecondary,
            padding: 0,
          }}
        >
          取消
        </button>
      </div>
      <div style={{ marginTop: dp(20), fontSize: dp(26), color: Colors.textSecondary }}>
        {unknown ? '' : `共搜到${rows.length}个结果`}
      </div>
    </div>
  );

  const scroll =
    rows.length === 0 && list.view.loading ? (
      <div style={{ height: dp(500) }}>
        <Loading />
      </div>
    ) : unknown ? (
      <div style={{ height: dp(500) }}>
        <LoadFailed onRetry={_search} />
      </div>
    ) : rows.length > 0 || text === '' ? (
      _buildList(rows, _pushDetail)
    ) : (
      <div style={{ height: dp(500) }}>
        <NoData />
      </div>
    );

  return (
    <TitledPage title="搜索">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', background: Colors.pageBackground }}>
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
