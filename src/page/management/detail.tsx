/*
 * Draws the detail page of one plan, unit or keyword and lets the user change it. The record and
 * the child list are two separate requests: `_init` starts both at mount, on pull-to-refresh and
 * after a pushed page closes, and nothing but a load error is drawn until the record arrives. Row
 * taps go through `_editValue` to an editor page, the switch goes through `switchStatus`, and a
 * new bid or budget is written here by `_changeAomunt`. Callbacks that may run many renders later
 * reach the list and the refresh through refs. The filter drop-down is laid over the scroller at a
 * place that `_showHead` measures first.
 */
import { useEffect, useRef, useState } from 'react';
import { ManagementApi } from '../../api/ManagementApi';
import { announce, type ChangeTopic, read, useChanged, write } from '../../api/outcome';
import { useRequestScope } from '../../api/scope';
import { type JsonValue, numText } from '../../base/json';
import { failureText } from '../../common/components/edit_account_budget/editor_parts';
import { useBuildContext } from '../../common/navigation';
import { TitledPage } from '../../common/views';
import { LoadFailed } from '../../components/LoadFailed';
import { Loading } from '../../components/Loading';
import { NoData } from '../../components/NoData';
import { QuimbUtil } from '../../util/QuimbUtil';
import { Utils } from '../../util/Utils';
import { switchForm } from './components/card';
import { ManageHeader } from './components/manage_header';
import { ScrollViews, type ScrollViewsHandle } from './components/scroll_views';
import { SelectBox, type SelectOption } from './components/select_box';
import { showKeysOf } from './conf/showkeys';
import { lookup, wmatchLabel } from './conf/statusConf';
import s from './detail.module.css';
import { Heading, infoCard, rowLabel, Tiles } from './detail_parts';
import { _buildList, CONSUME_DOWN, DEFAULT_CHOICE, listContext, useListChoice } from './list_parts';
import {
  openMaterial,
  pushBatchModify,
  pushModifyAmount,
  pushModifyPeriod,
  pushModifyRegoin,
  pushModifyWmatch,
  pushSearch,
} from './openers';
import { useMaterialPages, useWhenListed } from './paged_list';
import {
  buildValue,
  dataOf,
  errorText,
  isOn,
  isRecord,
  type MaterialRecord,
  MaterialSwitch,
  StatusPill,
  sevenDays,
  switchStatus,
} from './tool';

/**
 * `name` is the record field that holds the display name, `type` the word passed to the API and
 * announced on changes, `label` the word shown in headings and messages.
 */
export interface TypeEntry {
  name: string;
  type: string;
  label: string;
}

/**
 * Keys are decimal texts because `lookup` turns the level into text. Level 5 has no entry, and
 * that absence is what leaves a keyword page (level 4, child level 5) without a child type.
 */
export const typeMap: Readonly<Record<string, TypeEntry>> = Object.freeze({
  '2': Object.freeze({ name: 'planName', type: 'plan', label: '计划' }),
  '3': Object.freeze({ name: 'unitName', type: 'unit', label: '单元' }),
  '4': Object.freeze({ name: 'showWord', type: 'winfo', label: '关键词' }),
});

/** Every hour of every weekday. */
export const FULL_PERIOD = '100-124;200-224;300-324;400-424;500-524;600-624;700-724';

export { buildValue };

/** The number of negative keywords: the lines of "negWord" and "negQuery" together. */
export function _getNegWordLength(record: MaterialRecord): string {
  // The empty check matters: splitting an empty text still yields one piece, which would count as
  // a word. "a\nb" counts 2, and a value that is not text counts 0.
  const lines = (v: unknown) => (typeof v === 'string' && v !== '' ? v.split('\n').length : 0);
  return String(lines(record.negWord) + lines(record.negQuery));
}

/** The value of an information row. */
export function _getValueByKey(record: MaterialRecord, key: string): string {
  const v = record[key];
  if (key === 'wmatch') return wmatchLabel(v);
  if (key === 'negWord') return _getNegWordLength(record);
  // Amounts must be numbers above -1, so 0 is shown as a real amount while -1, a text or a missing
  // value reads "-".
  if (key === 'bid' || key === 'budget') {
    return typeof v === 'number' && v > -1 ? numText(record, key) : '-';
  }
  return v === undefined || v === null ? '-' : numText(record, key);
}

/** The schedule's summary the plan's row shows. */
export const periodText = (period: unknown) => (period === FULL_PERIOD ? '全部时段' : '部分时段');

export interface DetailProps {
  id: number;
  level: number;
}

/** The detail page of one plan, unit or keyword: status, seven-day figures, settings, children. */
export function Detail({ id, level }: DetailProps) {
  const context = useBuildContext();
  const scope = useRequestScope();
  // A level outside the table is treated as a plan, so `own` is always defined.
  const own = lookup(typeMap, level) ?? typeMap['2'];
  const childLevel = level + 1;
  const child = lookup(typeMap, childLevel);
  // On a unit page `child` is the keyword entry; on a keyword page it is undefined. The result
  // decides whether the child heading, the list header and the list placeholders are drawn.
  const hasChildren = level < 4 && child !== undefined;
  const [record, setRecord] = useState<MaterialRecord | undefined>(undefined);
  /** The last read of the record got no readable reply. */
  const [failed, setFailed] = useState(false);
  // A plan's units start with the consumption order, as the top-level unit list does; a unit's
  // keywords start with the default choice.
  const { choice, choiceRef, apply } = useListChoice(() =>
    childLevel <= 3 ? { ...DEFAULT_CHOICE, ...CONSUME_DOWN } : DEFAULT_CHOICE,
  );
  // `kind` is 0 for status filters and 1 for sort orders. `top`, `height` and `room` are pixels
  // measured from the page body when the drop-down opens, not kept up to date afterwards.
  const [drop, setDrop] = useState({ open: false, kind: 0, top: 0, height: 0, room: 0 });
  const scrollRef = useRef<ScrollViewsHandle>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);

  // Hooks must run on every render, so a keyword page also gets a list, with 'unit' as a filler
  // type; the `level < 4` checks keep it from being reloaded. The request reads `choiceRef`
  // because `_select` applies a choice and reloads in the same handler, before a render could
  // renew `choice`.
  const list = useMaterialPages(child?.type ?? 'unit', (pageNo) => ({
    ...listContext(choiceRef.current, {
      level: childLevel,
      parentLevel: level,
      recordPerPage: 50,
      pageNo,
      styletype: '',
    }),
    parentId: id,
  }));
  // The start effect and the callbacks of closed pages hold on to an old render; through this ref
  // they still act on the latest list.
  const listRef = useRef(list);
  listRef.current = list;

  // Reads the record with the figures of the `sevenDays` range. A failed read or a reply without a
  // record leaves the record already on screen in place.
  const _getDetail = () => {
    void read(
      scope.guard,
      (ok, err) => ManagementApi.detail({ id, level, ...sevenDays() }, own.type, ok, err),
      {
        done: (reply: JsonValue) => {
          setFailed(false);
          const data = dataOf(reply);
          if (!isRecord(data)) return;
          // The plan's schedule row is keyed "periodTxt", so the summary is added to the record
          // here; the raw `period` stays beside it for the period editor.
          data.periodTxt = periodText(data.period);
          setRecord(data);
        },
        failed: () => setFailed(true),
      },
    );
  };

  const _init = () => {
    _getDetail();
    // Queued behind a load that runs, so a return from a child's page always reaches the list.
    if (level < 4) listRef.current.reload();
  };
  const _refresh = () => _init();
  // `afterClose` fires when another page closes, by which time this page may have rendered again;
  // the ref gives it the current closure.
  const refreshRef = useRef(_refresh);
  refreshRef.current = _refresh;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence, once
  useEffect(() => {
    QuimbUtil.pageEvent(`推广管理-详情-${own.label}`);
    // Runs at mount only, so the page relies on `id` and `level` staying the same while it is
    // mounted.
    _init();
  }, []);

  // A change saved after its page was left: this page may show it, itself or in its children.
  useChanged(child ? [own.type as ChangeTopic, child.type as ChangeTopic] : [own.type as ChangeTopic], () => {
    _getDetail();
    // Queued behind a load that runs, which would not hold the change.
    if (level < 4) listRef.current.reload();
  });

  // Search and batch act on the children only: before the list's first reply they wait for it.
  const { whenListed, waiting } = useWhenListed(list, `${child?.label ?? ''}列表未能加载，请下拉刷新后重试`);

  // Reloads the record and its children once the pushed page's promise resolves, whether or not
  // anything was changed there.
  const afterClose = (p: Promise<unknown>) => void p.then(() => refreshRef.current());

  // `view.context` is read inside the callback, not at the tap: a tap before the first reply has
  // to wait until there is a context to hand over. That context carries the parent's level and id,
  // which tie the search to this record's children.
  const _openSearch = () =>
    whenListed('search', () =>
      afterClose(
        pushSearch(context, {
          level: childLevel,
          parentLevel: level,
          type: child?.type ?? '',
          bizParam: listRef.current.view.context,
        }),
      ),
    );
  const _openBatchModify = () =>
    whenListed('batch', () =>
      afterClose(
        pushBatchModify(context, {
          level: childLevel,
          type: child?.type ?? '',
          bizParam: listRef.current.view.context,
        }),
      ),
    );
  const _pushDetail = (r: MaterialRecord) => afterClose(openMaterial(context, r, null));

  // Saves what the amount editor returns. The unlimited flag is sent for a plan only; any other
  // level sends just the bid, so 2.35 on unit 31 goes out as level 3, id 31 and 'model.bid'
  // '2.35', the amount still as text.
  const _changeAomunt = (budgetUnlimited: boolean, amount: string) => {
    if (!record) return;
    const fields: Record<string, unknown> = { level: record.level, id: record.id };
    if (level === 2) {
      fields['model.budgetUnlimited'] = budgetUnlimited;
      fields['model.budget'] = budgetUnlimited ? '' : amount;
    } else {
      fields['model.bid'] = amount;
    }
    const type = own.type as ChangeTopic;
    return write({
      items: [`${type}:${String(record.id)}`],
      send: (ok, err) => ManagementApi.update(fields, type, ok, err),
      scope,
      // Only `data` being exactly true counts as saved; a reply that merely arrives is not enough.
      isDone: (reply) => isRecord(reply) && reply.data === true,
      doneText: '修改成功',
      refusalText: failureText,
      changed: () => announce(type),
      // The reply is tested again here, so the record is read anew only after an accepted change.
      onDone: (reply) => {
        if (isRecord(reply) && reply.data === true) _getDetail();
      },
    });
  };

  // Opens the editor that belongs to a row's key; a key without a case does nothing. The editors
  // get the record's raw values, not the texts shown in the rows.
  const _editValue = (key: string) => {
    if (!record) return;
    const text = (k: string) => (typeof record[k] === 'string' ? (record[k] as string) : '');
    // Accepts any number, fractions included: a bid of 1.5 passes through. Other values become
    // undefined instead of reaching an editor with the wrong type.
    const int = (k: string) => (typeof record[k] === 'number' ? (record[k] as number) : undefined);
    const recId = int('id');
    switch (key) {
      case 'bid':
      case 'budget':
        // Not wrapped in `afterClose`: this editor reports through `onChanged`, and
        // `_changeAomunt` does the reload itself after a successful save.
        void pushModifyAmount(context, {
          budgetUnlimited: level === 2 ? record.budgetUnlimited === true : false,
          amount: int(level === 2 ? 'budget' : 'bid'),
          onChanged: _changeAomunt,
          title: level === 2 ? '修改预算' : '修改出价',
          level,
        });
        return;
      case 'wmatch':
        afterClose(
          pushModifyWmatch(context, { wmatch: int('wmatch'), title: '修改匹配模式', level, id: recId }),
        );
        return;
      case 'periodTxt':
        afterClose(
          pushModifyPeriod(context, '推广管理-修改时段', {
            period: text('period'),
            title: '修改时段',
            level,
            id: recId,
          }),
        );
        return;
      // The three flags arrive as numbers, and only 1 switches one on; a missing flag reads as
      // off.
      case 'region':
        afterClose(
          pushModifyRegoin(context, '推广管理-修改地域', {
            level,
            region: text('region'),
            id: recId,
            title: '修改地域',
            useIntentLocate: record.useIntentLocate === 1,
            useAllRegion: record.useAllRegion === 1,
            useAccountRegion: record.useAccountRegion === 1,
          }),
        );
        return;
      // The row shows one count for `negWord` and `negQuery` together, so both texts are handed to
      // the editor.
      case 'negWord':
        afterClose(
          Utils.navPush(context, 'modifynegword', {
            level,
            negQuery: record.negQuery,
            negWord: record.negWord,
            id: record.id,
            title: '修改否定关键词',
          }),
        );
        return;
    }
  };

  // Empty until the record arrives, and so is the page title.
  const name = record ? String(record[own.name] ?? '') : '';

  const _changeState = (value: boolean, setValue: (v: boolean) => void) =>
    switchStatus({
      context,
      scope,
      name,
      next: value,
      form: switchForm({ level, id }, value),
      type: own.type,
      // Puts the switch back to what the loaded record says, rather than to the opposite of the
      // tapped value.
      back: () => setValue(isOn(record)),
      onFinish: (reply) => {
        // Reads the record again only when the reply carries data, so the status pill and the
        // switch follow what the service holds.
        if (dataOf(reply) !== undefined) _getDetail();
      },
      refusalText: errorText,
    });

  const _showHead = (open: boolean, kind: number) => {
    // The header goes to its pinned place first, so the options have the screen below it.
    if (open) scrollRef.current?.pinHeader();
    // Measured after pinning, because the scroll moves the header. With a body 700 high and a
    // header 50 high pinned at its top, `top` is 0 and `room` 650; if a short list leaves the
    // header 200 down, `top` is 200 and `room` 450.
    const header = headerRef.current?.getBoundingClientRect();
    const body = bodyRef.current?.getBoundingClientRect();
    const top = header && body ? Math.max(header.top - body.top, 0) : 0;
    const room = body ? body.height - top - (header?.height ?? 0) : 0;
    setDrop({ open, kind, top, height: header?.height ?? 0, room });
  };
  // The choice is applied before the reload, since the reload builds its request from it.
  // `drop.kind` tells `apply` whether a filter or an order was picked.
  const _select = (option: SelectOption) => {
    apply(drop.kind, option);
    setDrop((d) => ({ ...d, open: false }));
    listRef.current.reload();
    // The new choice's first rows show under the pinned header, not where the old list was left.
    scrollRef.current?.pinHeader();
  };

  // One element used in two places: inside the scroller, and again above the scrim while the
  // drop-down is open, so both show the same texts and state.
  const header = (
    <ManageHeader
      onShowHead={_showHead}
      show={drop.open}
      type={drop.kind}
      statusText={choice.statusLabel}
      sortText={choice.sortLabel}
      onSearch={_openSearch}
      onBatchModify={_openBatchModify}
      waiting={waiting}
    />
  );

  // Passed to `ScrollViews` as the top bar, so it scrolls away while the list header below it
  // stays pinned.
  const basic = record && (
    <div>
      <Heading text="基础信息" />
      <div className={infoCard}>
        <div className={s.titleRow}>
          <span className={s.name}>{name}</span>
          <StatusPill level={record.level} code={record.frontState} />
          <MaterialSwitch record={record} onToggle={_changeState} label={name} />
        </div>
        <Tiles rows={showKeysOf(`${own.type}Detail`)} record={record} />
        {showKeysOf(`${own.type}DetailMore`).map((row) => {
          const value = _getValueByKey(record, row.key);
          // Testing for presence is enough, because the table leaves `edit` out of rows that
          // cannot be changed.
          return row.edit !== undefined ? (
            <button key={row.key} type="button" onClick={() => _editValue(row.key)} className={s.editLine}>
              <span className={rowLabel}>{row.label}</span>
              <span className={s.oneLine}>{value}</span>
              <span aria-hidden="true" className={s.chevron}>
                ›
              </span>
            </button>
          ) : (
            <div key={row.key} className={s.line}>
              <span className={rowLabel}>{row.label}</span>
              <span className={s.oneLine}>{value}</span>
            </div>
          );
        })}
      </div>
      {hasChildren && <Heading text={`包含${child.label}`} />}
    </div>
  );

  const rows = list.view.rows;
  const body = () => {
    // `failed` matters only while there is no record: a later failed refresh keeps the page as it
    // was.
    if (!record) return failed ? <LoadFailed onRetry={_refresh} /> : null;
    if (record.id === undefined || record.id === null) return <NoData />;
    // Rows come first, so a reload or a failure does not replace rows the list still holds. The
    // retry inside the placeholder reloads the children alone, while the one for a missing record
    // runs the whole refresh.
    const scroll =
      rows.length > 0 ? (
        _buildList(rows, _pushDetail)
      ) : hasChildren && list.view.failed && !list.view.loading ? (
        <div className={s.placeholder}>
          <LoadFailed onRetry={() => listRef.current.refresh()} />
        </div>
      ) : hasChildren ? (
        <div className={s.placeholder}>{list.view.loading ? <Loading /> : <NoData />}</div>
      ) : null;
    // The scrim, the header copy and the options are siblings of the scroller, matching `top`,
    // which is measured from the body. A tap on the scrim closes the drop-down and leaves the
    // choice unchanged.
    return (
      <>
        <ScrollViews
          getData={({ pageNo }) => listRef.current.getData(pageNo)}
          header={
            <div ref={headerRef} className={drop.open ? `${s.listHeader} ${s.listHeaderOpen}` : s.listHeader}>
              {hasChildren ? header : null}
            </div>
          }
          headerHeight={100}
          refresh={_refresh}
          scroll={scroll}
          list={rows}
          topBar={basic}
          handle={scrollRef}
        />
        {drop.open && (
          <>
            <div
              aria-hidden="true"
              onClick={() => setDrop((d) => ({ ...d, open: false }))}
              className={s.scrim}
            />
            <div className={s.pinnedHeader} style={{ top: drop.top, height: drop.height }}>
              {header}
            </div>
            <div
              className={`${s.options} scroll-area`}
              style={{
                top: drop.top + drop.height,
                // Where the list is too short to pin its header, the options scroll in the room left.
                maxHeight: Math.max(drop.room, 0),
              }}
            >
              <SelectBox
                level={childLevel}
                type={drop.kind}
                value={drop.kind === 0 ? choice.statusId : choice.sortId}
                onSelect={_select}
              />
            </div>
          </>
        )}
      </>
    );
  };

  return (
    <TitledPage title={name} safeBottom>
      <div ref={bodyRef} className={s.body}>
        {body()}
      </div>
    </TitledPage>
  );
}
