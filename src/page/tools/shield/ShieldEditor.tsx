/*
 * Holds one policy's form in local state, seeded from the route arguments when the page is first
 * rendered. The period is picked in a modal sheet that writes back into that state; nothing
 * reaches the service before a save or a delete. Both go through one shared write, which announces
 * the change to the shield views and, when done, runs the opener's callback and closes this route.
 */
import { useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import type { ViltRouteHandle } from '../../../../package/vilt_ui/context';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import type { ApiCallback as Callback } from '../../../api/API';
import { announce, write } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { OnOffSwitch } from '../../../components/OnOffSwitch';
import { charCount, useCharLimit } from '../../../util/chars';
import tools from '../tools.module.css';
import { PERIOD_OPTIONS, type PeriodOption, periodOf, policyFormProblem } from './editor_form';
import { EnableTag, fieldText, SWITCH_ON } from './ShieldCard';
import s from './ShieldEditor.module.css';
import { Service } from './service';

// biome-ignore lint/suspicious/noExplicitAny: policy records are string-keyed maps of any JSON value
type Json = any;

const NAME_MAX = 30;

/**
 * Reports a choice only through `onPick` and closes its own route. Dismissing the sheet leaves the
 * period as it was.
 */
function PeriodSheet({
  route,
  minutes,
  onPick,
}: {
  route: ViltRouteHandle;
  minutes: number;
  onPick: (option: PeriodOption) => void;
}) {
  return (
    <div role="listbox" aria-label="时间间隔" className={s.sheet}>
      {PERIOD_OPTIONS.map((option) => {
        // Compared by minutes, not by object: a stored interval such as 45 comes from `periodOf`
        // as a new option that matches no row, so none is marked.
        const selected = option.minutes === minutes;
        return (
          <div
            key={option.minutes}
            role="option"
            aria-selected={selected}
            tabIndex={0}
            onClick={() => {
              onPick(option);
              route.close();
            }}
            onKeyDown={(e) => {
              // A div gets no click from the keyboard, so Enter and Space are handled here;
              // preventing the default keeps Space from scrolling.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              onPick(option);
              route.close();
            }}
            className={s.option}
          >
            {option.label}
          </div>
        );
      })}
    </div>
  );
}

/** 编辑策略: creates a policy (empty "props") or changes or deletes the one given. */
export function ShieldEditor({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const routeId = useRouteId();
  // The truthiness test also catches null, whose typeof is "object"; without it, reading
  // `props.id` would throw.
  const props: Json = args?.props && typeof args.props === 'object' ? args.props : {};
  const callback = typeof args?.callback === 'function' ? (args.callback as () => void) : null;
  // The id alone decides between changing and creating. An id of 0 still counts as an existing
  // policy.
  const editing = props.id !== undefined && props.id !== null;

  const [name, setName] = useState(() => (editing ? fieldText(props.name) : ''));
  // Characters, not UTF-16 units: an emoji counts one.
  const nameLimit = useCharLimit(NAME_MAX, setName);
  // Kept as text because the form check tests its digits: a stored 20 becomes "20", and "" or "05"
  // can be typed but is refused on save.
  const [clickMax, setClickMax] = useState(() => (editing ? fieldText(props.clickMax) : ''));
  // A new policy starts switched on; a stored one is on only for a real `true`, the same test the
  // card uses.
  const [enable, setEnable] = useState(() => (editing ? props.enable === true : true));
  const [period, setPeriod] = useState<PeriodOption>(() =>
    editing ? periodOf(props.period) : PERIOD_OPTIONS[0],
  );

  const orderFunction = (option: PeriodOption) => setPeriod(option);

  const showActionSheet = () => {
    // The choice comes back through `orderFunction`, so the modal's own result is ignored.
    void context.showModal({
      kind: 'sheet',
      barrierDismissible: true,
      build: (route) => <PeriodSheet route={route} minutes={period.minutes} onPick={orderFunction} />,
    });
  };

  // The callback reloads the list that opened the editor. Without a route id there is no page to
  // close, but the reload still runs.
  const finish = () => {
    callback?.();
    if (routeId !== null) navigator.close(routeId);
  };

  /** A policy change: the page closes in silence; left before the reply, the user is told all the same. */
  const send = (item: string, request: (ok: Callback, err: Callback) => Promise<void>) =>
    write({
      items: [`shield:policy:${item}`],
      send: request,
      scope,
      goneText: '操作成功',
      changed: () => announce('shield'),
      onDone: finish,
    });

  const save = () => {
    // Nothing is sent while a problem remains, and the typed values stay in place for correction.
    const problem = policyFormProblem(name, clickMax);
    if (problem !== null) {
      ViltToast.warning(context, problem);
      return;
    }
    const form: Record<string, unknown> = { name, period: period.minutes, enable, clickMax };
    if (editing) {
      form.id = props.id;
      // The id goes out as stored, while its text names the written item: id 7 gives
      // "shield:policy:7", the same item the card's switch uses.
      return send(String(props.id), (ok, err) => Service.modifyPolicy(form, ok, err));
    }
    // No id exists yet, so all creations share the item "shield:policy:new".
    return send('new', (ok, err) => Service.createPolicy(form, ok, err));
  };

  // Deleting needs only the id and skips the form check, so invalid edits don't block it.
  const getDeleteBtn = () =>
    editing ? (
      <>
        <div className={s.gap} />
        <div className={s.button}>
          <ViltButton
            type="error"
            onPressed={() =>
              send(String(props.id), (ok, err) => Service.deletePolicy({ id: props.id }, ok, err))
            }
          >
            删除
          </ViltButton>
        </div>
      </>
    ) : null;

  return (
    <TitledPage title="编辑策略">
      <div className={`scroll-area ${s.page}`}>
        <div className={`${s.row} ${s.head}`}>
          <span className={s.title}>{editing ? fieldText(props.name) : '新建策略'}</span>
          <EnableTag on={enable} />
          <OnOffSwitch
            value={enable}
            activeColor={SWITCH_ON}
            label="策略开关"
            onToggle={(next) => setEnable(next)}
          />
        </div>
        <label className={s.row}>
          <span className={s.caption}>策略名称</span>
          <input type="text" autoComplete="off" value={name} {...nameLimit} className={tools.bareInput} />
          <span aria-hidden="true" className={s.count}>
            {charCount(name)}/{NAME_MAX}
          </span>
        </label>
        <div className={s.row}>
          <span className={s.caption}>时间间隔</span>
          <span className={s.value}>{period.label}</span>
          <button
            type="button"
            aria-label="选择时间间隔"
            aria-haspopup="listbox"
            onClick={showActionSheet}
            className={s.choose}
          >
            <span aria-hidden="true">▾</span>
          </button>
        </div>
        <label className={s.row}>
          <span className={s.caption}>展现次数</span>
          <input
            type="text"
            inputMode="numeric"
            autoComplete="off"
            placeholder="请输入展现次数"
            value={clickMax}
            onChange={(e) => setClickMax(e.target.value)}
            className={tools.bareInput}
          />
        </label>
        <div className={s.actions}>
          <div className={s.button}>
            <ViltButton type="primary" onPressed={save}>
              保存
            </ViltButton>
          </div>
          {getDeleteBtn()}
        </div>
      </div>
    </TitledPage>
  );
}
