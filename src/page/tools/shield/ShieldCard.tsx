import { announce, write } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { useBuildContext } from '../../../common/navigation';
import { NoData } from '../../../components/NoData';
import { OnOffSwitch } from '../../../components/OnOffSwitch';
import { Utils } from '../../../util/Utils';
import s from './ShieldCard.module.css';
import { Service } from './service';

// biome-ignore lint/suspicious/noExplicitAny: policy records are string-keyed maps of any JSON value
type Json = any;

/** The policy switches' colour while on (the shared switch blue). */
export const SWITCH_ON = 0xff4e6def;

/** A figure of a card: the value over its label in grey, taking an equal share of the row. */
export function getDataElement(value: string, label: string) {
  return (
    <div className={s.figure}>
      <div className={s.figureValue}>{value}</div>
      <div className={s.figureLabel}>{label}</div>
    </div>
  );
}

/** A record's field as the plain text of its value; nothing for a missing one. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The enable tag: 开启 or 关闭. */
export function EnableTag({ on }: { on: boolean }) {
  return <span className={s.tag}>{on ? '开启' : '关闭'}</span>;
}

/** One policy: its name (opens the editor), its state and switch, and its three figures. */
export function ShieldCard({ item, callback }: { item: Json; callback: () => void }) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const record = item && typeof item === 'object' && !Array.isArray(item) ? item : {};
  const enable = record.enable === true;
  // A policy that can't be read (no record, no id) offers nothing to tap: a switch or an editor
  // would send a request without an id.
  if (record.id === undefined || record.id === null || record.id === '') return <UnreadablePolicy />;
  const name = fieldText(record.name);

  const updateParentList = () => callback();

  return (
    <section aria-label={name} className={s.card}>
      <div className={s.head}>
        <button
          type="button"
          onClick={() =>
            void Utils.navPush(context, 'shieldeditor', { props: record, callback: updateParentList })
          }
          className={s.name}
        >
          {name}
        </button>
        <EnableTag on={enable} />
        <OnOffSwitch
          value={enable}
          activeColor={SWITCH_ON}
          label={name}
          onToggle={(next, done) =>
            write({
              items: [`shield:policy:${String(record.id)}`],
              send: (ok, err) => Service.doSwitch({ id: record.id, enable: next }, ok, err),
              scope,
              goneText: '操作成功',
              changed: () => announce('shield'),
              onDone: updateParentList,
              // The request layer (or the failure toast) has said why; the switch shows the stored state.
              onRefused: () => done(enable),
              onFailed: () => done(enable),
            })
          }
        />
      </div>
      <div className={s.figures}>
        {getDataElement(fieldText(record.period), '时间间隔')}
        {getDataElement(fieldText(record.clickMax), '展现次数')}
        {getDataElement(fieldText(record.totalShieldCount), '累计屏蔽访客数')}
      </div>
    </section>
  );
}

/** A policy row that can't be read: a card without a name, a switch or an editor. */
function UnreadablePolicy() {
  return <section className={`${s.card} ${s.unreadable}`}>暂无数据</section>;
}

/** The cards of the policies, or the empty view. */
export function getPolicyElement(list: readonly Json[], reload: () => void) {
  if (list.length === 0) {
    return (
      <div className={s.empty}>
        <NoData />
      </div>
    );
  }
  return list.map((item, i) => (
    <ShieldCard
      key={item && typeof item === 'object' && 'id' in item ? `id:${item.id}` : `at:${i}`}
      item={item}
      callback={reload}
    />
  ));
}
