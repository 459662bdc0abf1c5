/*
 * Shows a paged list of materials with tick boxes and sends one batch request for the rows chosen.
 * List replies and ticks pass through the functions of `./state`, and `commit` puts each result
 * into both a ref and the React state. A toolbar action builds its form or body from the ref: with
 * nothing chosen it only warns, otherwise `sendBatch` sends it and asks for page 1 again. When
 * that page arrives it replaces the rows with unticked ones, so a selection does not carry over to
 * the next batch.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ViltListView } from '../../../../package/vilt_ui/refresh';
import { useBusyAction } from '../../../../package/vilt_ui/tap_guard';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import type { ApiCallback } from '../../../api/API';
import { ManagementApi } from '../../../api/ManagementApi';
import { announce, type ChangeTopic, read, write } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import type { JsonValue } from '../../../base/json';
import { WHOLE_LIST_CARDS } from '../../../common/Constant';
import { failureText } from '../../../common/components/edit_account_budget/editor_parts';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { LoadFailed } from '../../../components/LoadFailed';
import { Loading } from '../../../components/Loading';
import { NoData } from '../../../components/NoData';
import { SpUtil } from '../../../util/SpUtil';
import { Utils } from '../../../util/Utils';
import { CardBox, nameOf } from '../components/card';
import { IdeaBox } from '../components/idea_box';
import { QivCheckbox } from '../components/qiv_checkbox';
import { ScrollViews } from '../components/scroll_views';
import { openMaterial, pushModifyAmount } from '../openers';
import { contentText, decodeContent, isRecord, type MaterialRecord } from '../tool';
import s from './index.module.css';
import {
  amountFields,
  applyPage,
  type BatchState,
  batchForm,
  changeOne,
  checkedAllData,
  checkedCurrPage,
  ideaBody,
  initialBatch,
  listContext,
  pageSizeOf,
} from './state';

/** A row's height in design units (a card with its margin), a little over. */
const ROW_HEIGHT = 196;

export interface BatchModifyProps {
  /**
   * Decides the third tool of the bar: 2 changes the budget, 3 the bid, 4 opens a menu with bid
   * and match mode, and another level gets no third tool.
   */
  level: number;
  /**
   * Passed to the list and batch requests, used as the prefix of the written items and as the
   * topic announced after a change. 'morrelIdea' takes its own path in `_switch`.
   */
  type: string;
  /**
   * The opener's list context. Its page index and page size are overwritten for each request; the
   * other fields go along unchanged.
   */
  bizParam: Record<string, unknown>;
}

/**
 * Keyed by the `icon` name given to `BarButton`. The key is a plain string, so a name without an
 * entry compiles and draws an empty svg.
 */
const icons: Record<string, ReactNode> = {
  play: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="M10 8.5v7l5.5-3.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </>
  ),
  pause: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M10 8.5v7M14 8.5v7" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
  edit: (
    <path
      d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
};

/** A tool of the bottom bar; while the change it asked for is on the way it takes no tap. */
function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => unknown }) {
  const { run, busy } = useBusyAction(onTap);
  return (
    <button
      type="button"
      onClick={() => run()}
      disabled={busy}
      aria-busy={busy || undefined}
      className={s.barButton}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={s.barIcon}>
        {icons[icon]}
      </svg>
      {label}
    </button>
  );
}

/**
 * Materials of one list ticked and changed together: enabled, paused, a new plan budget, bid or
 * keyword match mode. The page loads its own copy of the opener's list and sends the batch requests.
 */
export function BatchModifyDialog({ level, type, bizParam }: BatchModifyProps) {
  const context = useBuildContext();
  const routeId = useRouteId();
  const scope = useRequestScope();
  // Fixed at opening, so the list requests and the context sent for 全部 use the same size. A
  // `recordPerPage` of 50 gives 50; the string '50' is not an integer and gives 20.
  const [pageSize] = useState(() => pageSizeOf(bizParam));
  const [view, setView] = useState<BatchState>(initialBatch);
  // The newest state for callbacks that outlive their render, such as `onChanged` held by a pushed
  // page. Reading `view` there would give the ticks of the render that created the callback.
  const state = useRef(view);
  // A ref and not state, because a second call in the same render must already see the flag;
  // `busy` would change only with the next render.
  const loading = useRef(false);
  /** A list request is out: an empty list then shows the loading sign, not 暂无数据. */
  const [busy, setBusy] = useState(true);
  const [popup, setPopup] = useState(false);
  /** The last list load got no readable reply. */
  const [failed, setFailed] = useState(false);

  // The ref is set first, so two changes made before the next render build on each other. Calling
  // `setView` alone would leave the batch requests reading old ticks.
  const commit = (next: BatchState) => {
    state.current = next;
    setView(next);
  };

  /** Loads a page; one list request at a time, a further one is dropped. */
  const _getData = async ({ pageNo }: { pageNo: number }): Promise<boolean> => {
    if (loading.current) return false;
    loading.current = true;
    setBusy(true);
    let loaded = false;
    const params = { context: JSON.stringify({ bizParam: listContext(bizParam, pageNo, pageSize) }) };
    // Neither ending commits anything, so rows already loaded and their ticks stay. With an empty
    // list, `true` leads to the retry view and `false` to 暂无数据.
    const ended = (failed: boolean) => () => {
      loading.current = false;
      setFailed(failed);
    };
    try {
      await read(scope.guard, (ok, err) => ManagementApi.list(params, type, ok, err), {
        done: (reply: JsonValue) => {
          loading.current = false;
          setFailed(false);
          // True for a reply that carries data, even with no rows in it: `{data: {target: []}}`
          // gives true, `{data: null}` gives false and makes `applyPage` empty the list.
          loaded = isRecord(reply) && reply.data !== undefined && reply.data !== null;
          commit(applyPage(state.current, reply, pageNo));
        },
        failed: ended(true),
        refused: ended(false),
      });
    } finally {
      // Also covers a `read` that throws before any handler ran; with the flag left set, every
      // later load would be dropped.
      loading.current = false;
      setBusy(false);
    }
    return loaded;
  };
  const _refresh = () => _getData({ pageNo: 1 });

  // biome-ignore lint/correctness/useExhaustiveDependencies: page 1 is loaded once, on opening
  useEffect(() => {
    void _refresh();
  }, []);

  /** The items a batch writes: the ticked rows, or the whole list's. */
  const batchItems = () => {
    // In this function `s` is the batch state and hides the stylesheet import of the same name.
    const s = state.current;
    // With type 'plan' and rows 7 and 9 ticked, the result is 'plan:batch', 'plan:7', 'plan:9'.
    // Under 全部 it is 'plan:batch' alone, since the choice also covers rows that are not loaded.
    const ticked = s.allData
      ? []
      : s.rows.filter((_, i) => s.ctrlChecked[i]).map((r) => `${type}:${String(r.id)}`);
    return [`${type}:batch`, ...ticked];
  };

  /**
   * A batch request: its toast, ok or refused, then page 1 again (the list then shows what the
   * service holds). The toast comes even after the page was left, and the lists reload then.
   */
  const sendBatch = (
    send: (ok: ApiCallback, err: ApiCallback) => Promise<void>,
    doneText: (reply: JsonValue) => string,
  ) =>
    write({
      items: batchItems(),
      send,
      scope,
      doneText,
      refusalText: failureText,
      changed: () => announce(type as ChangeTopic),
      onDone: () => void _refresh(),
      onRefused: () => void _refresh(),
    });

  const _batchUpdate = (fields: Record<string, unknown>) => {
    // Built before sending, so ticks changed while the request is out do not alter it. Ticked rows
    // 7 and 9 give ids '7,9'; 全部 gives 'all' plus the list context and the uid.
    const form = batchForm(state.current, fields, bizParam, pageSize, SpUtil.getInt('uid'));
    if (form === null) {
      ViltToast.warning(context, '请先选择数据');
      return;
    }
    return sendBatch(
      (ok, err) => ManagementApi.batchUpdate(form, type, ok, err, false),
      () => '修改成功',
    );
  };

  const _batchUpdateIdea = (action: 'Suspend' | 'Recovery') => {
    // Creatives take a body instead of a form: ids as an array of strings, or [-1] with the list
    // context under 全部.
    const body = ideaBody(state.current, bizParam, pageSize);
    if (body === null) {
      ViltToast.warning(context, '请先选择数据');
      return;
    }
    return sendBatch(
      (ok, err) => ManagementApi.batchUpdateIdea(body, action, ok, err),
      (reply) => {
        // A non-empty message from the service becomes the toast; a missing, empty or non-string
        // one falls back to the fixed text.
        const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
        return message !== '' ? message : '修改成功';
      },
    );
  };

  // The selection is read after the confirmation, so the warning about an empty one also comes
  // only then. Creatives are switched by an action word, the other types by `isPaused`, where 0
  // means enabled.
  const _switch = (on: boolean) => {
    return Utils.confirm(context, `将所选内容修改为${on ? '启用' : '暂停'}, 是否确认?`, () =>
      type === 'morrelIdea'
        ? _batchUpdateIdea(on ? 'Recovery' : 'Suspend')
        : _batchUpdate({ isPaused: on ? 0 : 1 }),
    );
  };

  // For type 'plan', (false, '50') becomes an unlimited flag of false with budget '50', and (true,
  // …) sends an empty budget. Other types send `bid` and ignore `optionChosen`.
  const _changeAomunt = (optionChosen: boolean, value: string) =>
    _batchUpdate(amountFields(type, optionChosen, value));
  const _changeMedel = (code: number) => _batchUpdate({ wmatch: code });

  const _batchModifyPrice = () => {
    // Only level 4 reaches this through the menu, which would otherwise still be open on return.
    if (level === 4) setPopup(false);
    void pushModifyAmount(
      context,
      {
        budgetUnlimited: true,
        amount: undefined,
        title: `修改${level === 2 ? '预算' : '出价'}`,
        level,
        onChanged: _changeAomunt,
      },
      '修改预算/出价',
    );
  };

  const _batchModifyModel = () => {
    if (level === 4) setPopup(false);
    void Utils.navPush(context, 'modifymodel', {
      type: true,
      level,
      onChanged: _changeMedel,
      title: '修改模式',
    });
  };

  // Reloads once `openMaterial` resolves, whether or not anything was changed there, so ticks set
  // before opening a card are lost when page 1 arrives.
  const _pushDetail = (record: MaterialRecord) =>
    void openMaterial(context, record, null).then(() => _refresh());

  const third =
    level === 2 || level === 3 ? (
      <BarButton icon="edit" label={`修改${level === 2 ? '预算' : '出价'}`} onTap={_batchModifyPrice} />
    ) : level === 4 ? (
      <BarButton icon="edit" label="修改更多" onTap={() => setPopup((p) => !p)} />
    ) : null;

  const header = (
    <div className={s.header}>
      <QivCheckbox value={view.allData} onTap={() => commit(checkedAllData(state.current))} label="全部" />
      <button type="button" onClick={() => commit(checkedAllData(state.current))} className={s.textButton}>
        全部
      </button>
      <span className={s.gap} />
      <QivCheckbox
        value={view.thisPage}
        onTap={() => commit(checkedCurrPage(state.current))}
        label="选择本页"
      />
      <button type="button" onClick={() => commit(checkedCurrPage(state.current))} className={s.textButton}>
        选择本页
      </button>
      <span className={s.fill} />
      <button
        type="button"
        onClick={() => {
          // Closes this page by its own route id; without an id the tap does nothing.
          if (routeId !== null) navigator.close(routeId);
        }}
        className={s.doneButton}
      >
        完成
      </button>
    </div>
  );

  // `busy` is tested before `failed` because `failed` keeps its old value during a retry; the
  // other order would leave the failure view up while loading. Once rows exist, neither sign is
  // shown here.
  const scroll =
    view.rows.length === 0 ? (
      <div className={s.placeholder}>
        {busy ? <Loading /> : failed ? <LoadFailed onRetry={() => void _refresh()} /> : <NoData />}
      </div>
    ) : (
      // A long list draws only the rows near the screen: the page may hold every row of a list.
      <ViltListView
        windowed
        wholeUpTo={WHOLE_LIST_CARDS}
        items={view.rows}
        itemKey={(record, i) => String(record.id ?? i)}
        estimatedExtent={Utils.px(ROW_HEIGHT)}
        renderItem={(record, i) => (
          <div className={s.row}>
            <QivCheckbox
              value={view.ctrlChecked[i] === true}
              onTap={() => commit(changeOne(state.current, i))}
              label={rowName(record)}
            />
            <div className={s.card}>
              {Number(record.level) <= 4 ? (
                <CardBox record={record} onTap={_pushDetail} />
              ) : (
                <IdeaBox record={record} onTap={_pushDetail} />
              )}
            </div>
          </div>
        )}
      />
    );

  return (
    <TitledPage title="批量修改">
      <div className={s.list}>
        <ScrollViews
          getData={_getData}
          header={header}
          headerHeight={120}
          refresh={_refresh}
          scroll={scroll}
          list={view.rows}
          pageNo={view.pageNo}
          totalPage={view.totalPage}
        />
      </div>
      {popup && (
        <div role="menu" className={s.menu}>
          <button type="button" role="menuitem" onClick={_batchModifyPrice} className={s.menuItem}>
            修改出价
          </button>
          <button type="button" role="menuitem" onClick={_batchModifyModel} className={s.menuItem}>
            修改模式
          </button>
          <span aria-hidden="true" className={s.menuArrow} />
        </div>
      )}
      <div role="toolbar" aria-label="批量操作" className={s.bar}>
        <span>已选 {view.selected}</span>
        <BarButton icon="play" label="开启" onTap={() => _switch(true)} />
        <BarButton icon="pause" label="暂停" onTap={() => _switch(false)} />
        {third}
      </div>
    </TitledPage>
  );
}

/** What a row's check box is called: the card's name, or a creative's title. */
function rowName(record: MaterialRecord): string {
  // `Number` lets a level of '5' count as 5. Such a row takes its title from the decoded content;
  // others use `nameOf`.
  return Number(record.level) === 5 ? contentText(decodeContent(record), 'title') : nameOf(record);
}
