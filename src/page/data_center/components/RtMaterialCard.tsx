import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import { numText } from '../../../base/json';
import { useBuildContext } from '../../../common/navigation';
import { css } from '../../../components/units';
import { statusColor } from '../../management/conf/statusColors';
import { lookup, statusMap } from '../../management/conf/statusConf';
import { pushDetail } from '../../management/openers';
import s from './RtMaterialCard.module.css';

// biome-ignore lint/suspicious/noExplicitAny: records are string-keyed maps of any JSON value
type Json = any;

interface FigureRow {
  key: string;
  label: string;
  /** Shown when the record lacks the key. */
  def: string;
}

/** The figures of a card by report level: plans today, keywords the last hour. */
const ROWS: Record<number, FigureRow[]> = {
  4: [
    { key: 'consume', label: '今日累计消费', def: '0' },
    { key: 'budget', label: '每日预算', def: '0' },
    { key: 'budgetRatio', label: '预算消耗率', def: '0' },
  ],
  6: [
    { key: 'consume', label: '近1小时消费', def: '0' },
    { key: 'bid', label: '出价', def: '0' },
    { key: 'plan-unit', label: '所属计划/单元 >', def: '' },
  ],
};

/** Report level to the material level of the card's record. */
const MATERIAL_LEVEL: Record<number, number> = { 4: 2, 6: 4 };

/** One figure's text: 不限 for an unlimited budget, "-" for a bid below 0, else the value as it came. */
export function _getNum({ data, key }: { data: Json; key: string }, def = '0'): string {
  if (key === 'budget' && data.budgetUnlimited === true) return '不限';
  if (key === 'bid' && typeof data.bid === 'number' && data.bid < 0) return '-';
  return key in data ? numText(data, key, def) : def;
}

/** A plan's status pill in its table colours; none for keywords or a code without colours. */
function Badge({ data, materialLevel }: { data: Json; materialLevel: number }) {
  if (materialLevel !== 2) return null;
  const code =
    data.frontState === undefined || data.frontState === null ? undefined : String(data.frontState);
  const colours = lookup(statusColor['2'], code);
  if (!colours) return null;
  return (
    <span className={s.badge} style={{ background: css(colours[0]), color: css(colours[1]) }}>
      {lookup(statusMap['2'], code) ?? '-'}
    </span>
  );
}

function WinfoInfo({ data }: { data: Json }) {
  const rows: [string, unknown][] = [
    ['关键词', data.keyword],
    ['所属计划', data.planName],
    ['所属单元', data.unitName],
  ];
  return (
    <div role="dialog" aria-label="所属计划/单元" className={s.info}>
      <div className={s.infoTitle}>所属计划/单元</div>
      {rows.map(([label, value]) => (
        <div key={label} className={s.infoRow}>
          <span className={s.infoLabel}>{label}</span>
          <span className={s.infoValue}>{value === null || value === undefined ? '' : String(value)}</span>
        </div>
      ))}
    </div>
  );
}

function _getWinfoInfo(context: ViltBuildContext, data: Json): void {
  void context.showModal({ kind: 'sheet', barrierDismissible: true, build: () => <WinfoInfo data={data} /> });
}

/** A plan's spend today against its budget, or a keyword's spend in the last hour with its bid. */
export function RtMaterialCard({ data: given, level }: { data: Json; level: number }) {
  const context = useBuildContext();
  const data: Json = given ?? {};
  const materialLevel = MATERIAL_LEVEL[level] ?? 4;
  const title = String(data.keyword ?? data.planName ?? '');
  const open = () => void pushDetail(context, { id: data.winfoId ?? data.planId, level: materialLevel });

  return (
    <article aria-label={title} className={s.card}>
      <div className={s.head}>
        <button type="button" onClick={open} className={s.title}>
          {title}
        </button>
        <Badge data={data} materialLevel={materialLevel} />
      </div>
      <div className={s.figures}>
        {(ROWS[level] ?? ROWS[6]).map((row) => {
          const column = (
            <>
              <span className={s.value}>{_getNum({ data, key: row.key }, row.def)}</span>
              <span className={s.label}>{row.label}</span>
            </>
          );
          return row.key === 'plan-unit' ? (
            <button
              key={row.key}
              type="button"
              onClick={() => _getWinfoInfo(context, data)}
              className={s.figure}
            >
              {column}
            </button>
          ) : (
            <div key={row.key} className={s.figure}>
              {column}
            </div>
          );
        })}
      </div>
    </article>
  );
}
