import { memo, useState } from 'react';
import { ManagementApi } from '../../../api/ManagementApi';
import { read } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { type JsonValue, numText } from '../../../base/json';
import { useBuildContext } from '../../../common/navigation';
import { SWITCH_WIDTH } from '../../../components/OnOffSwitch';
import { Utils } from '../../../util/Utils';
import { type ShowKey, showKeysOf } from '../conf/showkeys';
import { lookup, statusLabel, wmatchLabel } from '../conf/statusConf';
import {
  dataOf,
  errorText,
  isOn,
  isRecord,
  type MaterialRecord,
  MaterialSwitch,
  StatusPill,
  sevenDays,
  switchStatus,
} from '../tool';
import s from './card.module.css';

/** Level text to type word; creatives have their own card. */
export const typeMap: Readonly<Record<string, string>> = Object.freeze({
  '2': 'plan',
  '3': 'unit',
  '4': 'winfo',
});

/** Level text to the record key holding the display name. */
export const namemap: Readonly<Record<string, string>> = Object.freeze({
  '2': 'planName',
  '3': 'unitName',
  '4': 'showWord',
});

/** The display name of a plan, unit or keyword record (empty for an unknown level). */
export function nameOf(record: MaterialRecord | null | undefined): string {
  const key = lookup(namemap, record?.level);
  const v = key === undefined ? undefined : record?.[key];
  return v === undefined || v === null ? '' : String(v);
}

/** The text of one metric column of a card. */
export function buildValue(row: ShowKey, record: MaterialRecord): string {
  const key = row.key;
  const v = record[key];
  if (v === undefined || v === null) return row.defalutValue ?? '-';
  if (key === 'wmatch') return wmatchLabel(v);
  if (key === 'bid' || key === 'budget') {
    if (record.budgetUnlimited === true) return '不限';
    return Number(v) >= 0 ? numText(record, key) : '-';
  }
  return numText(record, key);
}

/** The level's switch form: the new position and the material's own id field. */
export function switchForm(record: MaterialRecord, next: boolean): Record<string, unknown> {
  const form: Record<string, unknown> = {
    level: record.level,
    id: record.id,
    'model.isPaused': next ? 1 : 0,
  };
  const idKey = lookup({ '2': 'model.planId', '3': 'model.unitId', '4': 'model.winfoId' }, record.level);
  if (idKey !== undefined) form[idKey] = record.id;
  return form;
}

/**
 * A card's own copy of its record: taken again when the owner hands a different map, replaced
 * by the card's re-read after a switch.
 */
export function useShownRecord(record: MaterialRecord | null | undefined) {
  const [from, setFrom] = useState(record);
  const [shown, setShown] = useState(record);
  if (from !== record) {
    setFrom(record);
    setShown(record);
  }
  return [shown, setShown] as const;
}

/** Re-reads a material after a switch, when the reply says something changed. */
export function reread(
  record: MaterialRecord,
  type: string,
  reply: JsonValue,
  guard: <A extends unknown[]>(cb: (...args: A) => unknown) => (...args: A) => unknown,
  take: (r: MaterialRecord) => void,
): void {
  if (dataOf(reply) === undefined) return;
  void read(
    guard,
    (ok, err) => ManagementApi.detail({ id: record.id, level: record.level, ...sevenDays() }, type, ok, err),
    {
      done: (res: JsonValue) => {
        const data = dataOf(res);
        if (isRecord(data)) take(data);
      },
    },
  );
}

/**
 * The card's measures in design units, as `card.module.css` draws them: `fitsOf` reckons with
 * the same numbers.
 */
export const CARD = Object.freeze({
  margin: 20,
  padding: 24,
  gap: 16,
  nameSize: 30,
  valueSize: 28,
  pillPadding: 14,
  pillSize: 22,
});

/**
 * A width in em that no font draws `text` wider than, bold included: a full em for a letter or a
 * CJK character or a per cent sign, 0.65 em for a digit, a point or a minus sign, 1.3 em for
 * anything else (an emoji).
 */
export function emsAtMost(text: string): number {
  let ems = 0;
  for (const ch of text) {
    if (/[0-9.,+\-: ]/.test(ch)) ems += 0.65;
    else if (/[\u0020-\u007e\u3000-\u9fff\uff00-\uffef]/.test(ch)) ems += 1;
    else ems += 1.3;
  }
  return ems;
}

/** Whether `text` at `size` px surely fits `width` px (a pixel to spare for rounding). */
export const surelyFits = (text: string, size: number, width: number): boolean =>
  emsAtMost(text) * size <= width - 1;

/**
 * Which of a card's texts surely fit, for a card `width` px wide: the name beside the status pill
 * and the switch, and each value in its column. A text that surely fits goes without the ellipsis
 * clip: each clip is a piece of its own for the browser to paint, and with six per card they made
 * repainting a flung list of cards slow. Without a width every text keeps its clip.
 */
export function fitsOf(
  width: number | undefined,
  name: string,
  pill: string,
  values: readonly string[],
): { name: boolean; values: boolean[] } {
  if (width === undefined) return { name: false, values: values.map(() => false) };
  const px = Utils.px;
  const inner = width - px(2 * CARD.margin + 2 * CARD.padding);
  const pillWidth = emsAtMost(pill) * px(CARD.pillSize) + px(2 * CARD.pillPadding);
  const nameWidth = inner - pillWidth - px(SWITCH_WIDTH) - 2 * px(CARD.gap);
  const column = inner / Math.max(1, values.length);
  return {
    name: surelyFits(name, px(CARD.nameSize), nameWidth),
    values: values.map((v) => surelyFits(v, px(CARD.valueSize), column)),
  };
}

/** A figure in a row of its own making: the value over its label. */
export function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={s.fig}>
      <FigureCells value={value} label={label} fits={false} />
    </div>
  );
}

/**
 * A figure as two cells of a card's figure grid (a column each): a long list keeps two nodes fewer
 * per figure than with a box around each.
 */
function FigureCells({ value, label, fits }: { value: string; label: string; fits: boolean }) {
  return (
    <>
      <div className={fits ? s.figValue : `${s.figValue} ${s.cut}`}>{value}</div>
      <div className={s.figLabel}>{label}</div>
    </>
  );
}

export interface CardBoxProps {
  record: MaterialRecord;
  onTap: (record: MaterialRecord) => void;
  /** The card's width with its margins, in px, where the owner knows it. */
  width?: number;
}

/** A plan, unit or keyword in a list: name, status pill, on/off switch and the level's figures. */
function CardBoxView({ record, onTap, width }: CardBoxProps) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [shown, setShown] = useShownRecord(record);
  if (!isRecord(shown) || shown.id === undefined || shown.id === null)
    return <div className={s.card}>暂无数据</div>;
  const type = lookup(typeMap, shown.level) ?? 'plan';
  const name = nameOf(shown);

  const _pushDetail = () => onTap(shown);
  const _changeStatus = (next: boolean, done: (v: boolean) => void) =>
    switchStatus({
      context,
      scope,
      name,
      next,
      form: switchForm(shown, next),
      type,
      back: () => done(isOn(shown)),
      onFinish: (reply) => reread(shown, type, reply, scope.guard, setShown),
      refusalText: errorText,
    });

  const rows = showKeysOf(type);
  const values = rows.map((row) => buildValue(row, shown));
  const fits = fitsOf(width, name, statusLabel(shown.level, shown.frontState), values);
  return (
    <div className={s.card}>
      <div className={s.head}>
        <button type="button" onClick={_pushDetail} className={fits.name ? s.name : `${s.name} ${s.cut}`}>
          {name}
        </button>
        <StatusPill level={shown.level} code={shown.frontState} />
        <MaterialSwitch record={shown} onToggle={_changeStatus} label={name} />
      </div>
      <div className={s.figs}>
        {rows.map((row, i) => (
          <FigureCells
            key={row.key}
            value={values[i] ?? ''}
            label={row.label}
            fits={fits.values[i] === true}
          />
        ))}
      </div>
    </div>
  );
}

/** Redrawn only for a new record map: a list that grows leaves the cards it had alone. */
export const CardBox = memo(
  CardBoxView,
  (a, b) => a.record === b.record && a.onTap === b.onTap && a.width === b.width,
);
