import { useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import type { ViltRouteHandle } from '../../../../package/vilt_ui/context';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import type { ApiCallback as Callback } from '../../../api/API';
import { announce, write } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { Colors, FontSizes } from '../../../base/theme';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { OnOffSwitch } from '../../../components/OnOffSwitch';
import { dp } from '../../../components/units';
import { charCount, useCharLimit } from '../../../util/chars';
import { bareInput } from '../styles';
import { PERIOD_OPTIONS, type PeriodOption, periodOf, policyFormProblem } from './editor_form';
import { EnableTag, fieldText, SWITCH_ON } from './ShieldCard';
import { Service } from './service';

// biome-ignore lint/suspicious/noExplicitAny: policy records are string-keyed maps of any JSON value
type Json = any;

const NAME_MAX = 30;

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
    <div
      role="listbox"
      aria-label="时间间隔"
      style={{ background: Colors.white, paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {PERIOD_OPTIONS.map((option) => {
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
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              onPick(option);
              route.close();
            }}
            style={{
              height: dp(100),
              lineHeight: dp(100),
              textAlign: 'center',
              borderBottom: `1px solid ${Colors.divider}`,
              fontSize: dp(FontSizes.body),
              color: selected ? Colors.primary : Colors.text,
              background: selected ? '#EEF1FE' : Colors.white,
              cursor: 'pointer',
            }}
          >
            {option.label}
          </div>
        );
      })}
    </div>
  );
}

const formRow = {
  display: 'flex',
  alignItems: 'center',
  minHeight: dp(100),
  padding: `0 ${dp(30)}`,
  borderBottom: `1px solid ${Colors.divider}`,
  background: Colors.white,
  fontSize: dp(FontSizes.body),
  color: Colors.text,
} as const;

const caption = { flex: '0 0 auto', width: dp(160) } as const;

/** 编辑策略: creates a policy (empty "props") or changes or deletes the one given. */
export function ShieldEditor({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const routeId = useRouteId();
  const props: Json = args?.props && typeof args.props === 'object' ? args.props : {};
  const callback = typeof args?.callback === 'function' ? (args.callback as () => void) : null;
  const editing = props.id !== undefined && props.id !== null;

  const [name, setName] = useState(() => (editing ? fieldText(props.name) : ''));
  // Characters, not UTF-16 units: an emoji counts one.
  const nameLimit = useCharLimit(NAME_MAX, setName);
  const [clickMax, setClickMax] = useState(() => (editing ? fieldText(props.clickMax) : ''));
  const [enable, setEnable] = useState(() => (editing ? props.enable === true : true));
  const [period, setPeriod] = useState<PeriodOption>(() =>
    editing ? periodOf(props.period) : PERIOD_OPTIONS[0],
  );

  const orderFunction = (option: PeriodOption) => setPeriod(option);

  const showActionSheet = () => {
    void context.showModal({
      kind: 'sheet',
      barrierDismissible: true,
      build: (route) => <PeriodSheet route={route} minutes={period.minutes} onPick={orderFunction} />,
    });
  };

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
    const problem = policyFormProblem(name, clickMax);
    if (problem !== null) {
      ViltToast.warning(context, problem);
      return;
    }
    const form: Record<string, unknown> = { name, period: period.minutes, enable, clickMax };
    if (editing) {
      form.id = props.id;
      return send(String(props.id), (ok, err) => Service.modifyPolicy(form, ok, err));
    }
    return send('new', (ok, err) => Service.createPolicy(form, ok, err));
  };

  const getDeleteBtn = () =>
    editing ? (
      <>
        <div style={{ width: dp(30) }} />
        <div style={{ flex: '1 1 0', height: 40 }}>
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
      <div
        className="scroll-area"
        style={{ height: '100%', overflowY: 'auto', background: Colors.pageBackground }}
      >
        <div style={{ ...formRow, marginBottom: dp(20) }}>
          <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
            {editing ? fieldText(props.name) : '新建策略'}
          </span>
          <EnableTag on={enable} />
          <OnOffSwitch
            value={enable}
            activeColor={SWITCH_ON}
            label="策略开关"
            onToggle={(next) => setEnable(next)}
          />
        </div>
        <label style={formRow}>
          <span style={caption}>策略名称</span>
          <input type="text" autoComplete="off" value={name} {...nameLimit} style={bareInput} />
          <span aria-hidden="true" style={{ color: Colors.textHint, fontSize: dp(FontSizes.small) }}>
            {charCount(name)}/{NAME_MAX}
          </span>
        </label>
        <div style={formRow}>
          <span style={caption}>时间间隔</span>
          <span style={{ flex: '1 1 auto' }}>{period.label}</span>
          <button
            type="button"
            aria-label="选择时间间隔"
            aria-haspopup="listbox"
            onClick={showActionSheet}
            style={{
              width: 44,
              height: 44,
              border: 'none',
              background: 'none',
              color: Colors.textHint,
              fontSize: 18,
            }}
          >
            <span aria-hidden="true">▾</span>
          </button>
        </div>
        <label style={formRow}>
          <span style={caption}>展现次数</span>
          <input
            type="text"
            inputMode="numeric"
            autoComplete="off"
            placeholder="请输入展现次数"
            value={clickMax}
            onChange={(e) => setClickMax(e.target.value)}
            style={bareInput}
          />
        </label>
        <div
          style={{
            display: 'flex',
            padding: `${dp(60)} ${dp(30)} calc(${dp(40)} + env(safe-area-inset-bottom))`,
          }}
        >
          <div style={{ flex: '1 1 0', height: 40 }}>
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
