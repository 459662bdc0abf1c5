import { useCallback, useEffect, useRef, useState } from 'react';
import { ViltRefresh } from '../../../package/vilt_ui/refresh';
import { type ChangeTopic, useChanged } from '../../api/outcome';
import { useBuildContext } from '../../common/navigation';
import { LoadFailed } from '../../components/LoadFailed';
import { Loading } from '../../components/Loading';
import { NoData } from '../../components/NoData';
import { ManageHeader } from './components/manage_header';
import { SelectBox, type SelectOption } from './components/select_box';
import type { ContentProps } from './conf/levels';
import { statusLabel } from './conf/statusConf';
import s from './content.module.css';
import { _buildList, CONSUME_DOWN, DEFAULT_CHOICE, listContext, useListChoice } from './list_parts';
import { openMaterial, pushBatchModify, pushSearch } from './openers';
import { useMaterialPages, useWhenListed } from './paged_list';
import type { MaterialRecord } from './tool';

/** One sub-tab of the management tab: all plans, units, keywords or creatives of the account. */
export function Content({
  props,
  state,
  shown = true,
  after,
  onFirstPage,
}: {
  props: ContentProps;
  state: number;
  shown?: boolean;
  /** While hidden, the first page waits for this (the list on screen loading its own first). */
  after?: Promise<unknown>;
  /** Told once the first page has been answered (or has failed) and drawn. */
  onFirstPage?: () => void;
}) {
  const context = useBuildContext();
  // A list loads at once but is drawn only once it is first shown: the shown list comes first.
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  const { choice, choiceRef, apply } = useListChoice(() => {
    let c = DEFAULT_CHOICE;
    if (props.level === 2 || props.level === 3) c = { ...c, ...CONSUME_DOWN };
    if (state !== -1 && props.level === 2)
      c = { ...c, statusId: state, statusLabel: statusLabel('2', state) };
    return c;
  });
  const [drop, setDrop] = useState({ show: false, type: 0 });

  const list = useMaterialPages(props.type, (pageNo) =>
    listContext(choiceRef.current, {
      level: props.level,
      parentLevel: 1,
      recordPerPage: 20,
      pageNo,
      styletype: props.level === 5 ? '0' : '',
    }),
  );
  const listRef = useRef(list);
  listRef.current = list;

  // The first page, once: at once when shown (or told nothing to wait for), else after `after`.
  const started = useRef(false);
  const [firstDone, setFirstDone] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest list through its ref
  useEffect(() => {
    const start = () => {
      if (started.current) return;
      started.current = true;
      void listRef.current.getData(1).finally(() => setFirstDone(true));
    };
    if (after === undefined || shown) return start();
    let live = true;
    void after.then(() => live && start());
    return () => {
      live = false;
    };
  }, [shown]);
  // In a task after the commit that drew the answer, so the lists waiting for it come after its
  // frame.
  const onFirstPageRef = useRef(onFirstPage);
  onFirstPageRef.current = onFirstPage;
  useEffect(() => {
    if (!firstDone) return;
    const timer = setTimeout(() => onFirstPageRef.current?.(), 0);
    return () => clearTimeout(timer);
  }, [firstDone]);

  const _refresh = () => listRef.current.refresh();
  // A change saved after its page was left: the list shows what the service now holds.
  useChanged([props.type as ChangeTopic], () => {
    if (started.current) listRef.current.reload();
  });
  const _load = () => listRef.current.loadMore();
  const _showHead = (show: boolean, type: number) => setDrop({ show, type });
  const _select = (option: SelectOption) => {
    apply(drop.type, option);
    setDrop((d) => ({ ...d, show: false }));
    listRef.current.reload();
  };

  const _pushDetail = useCallback(
    (record: MaterialRecord) => {
      void openMaterial(context, record, '推广管理-物料下钻').then(() => listRef.current.refresh());
    },
    [context],
  );
  // Search and batch start from the list's context: before its first reply they wait for it.
  const { whenListed, waiting } = useWhenListed(list, `${props.title}列表未能加载，请下拉刷新后重试`);
  const _openSearch = () =>
    whenListed('search', () => {
      void pushSearch(context, {
        level: props.level,
        type: props.type,
        parentLevel: 1,
        bizParam: listRef.current.view.context,
      }).then(() => listRef.current.refresh());
    });
  const _openBatchModify = () =>
    whenListed('batch', () => {
      void pushBatchModify(context, {
        level: props.level,
        type: props.type,
        bizParam: listRef.current.view.context,
      }).then(() => listRef.current.refresh());
    });

  const rows = list.view.rows;
  if (!drawn) return null;
  return (
    <div className={s.page}>
      <ManageHeader
        onShowHead={_showHead}
        show={drop.show}
        type={drop.type}
        statusText={choice.statusLabel}
        sortText={choice.sortLabel}
        onSearch={_openSearch}
        onBatchModify={_openBatchModify}
        waiting={waiting}
      />
      <div className={s.body}>
        <ViltRefresh
          onRefresh={_refresh}
          onLoad={_load}
          sliverList={
            rows.length > 0 ? (
              _buildList(rows, _pushDetail)
            ) : list.view.loading || !firstDone ? (
              <Loading />
            ) : list.view.failed ? (
              <LoadFailed onRetry={_refresh} />
            ) : (
              <NoData />
            )
          }
        />
      </div>
      {drop.show && (
        <>
          <div
            aria-hidden="true"
            onClick={() => setDrop((d) => ({ ...d, show: false }))}
            className={s.scrim}
          />
          <div className={s.options}>
            <SelectBox
              level={props.level}
              type={drop.type}
              value={drop.type === 1 ? choice.sortId : choice.statusId}
              onSelect={_select}
            />
          </div>
        </>
      )}
    </div>
  );
}
