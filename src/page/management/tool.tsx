import { memo } from 'react';
import type { ViltBuildContext } from '../../../package/vilt_ui/context';
import { ViltToast } from '../../../package/vilt_ui/toast';
import type { ApiCallback, Params } from '../../api/API';
import { ManagementApi } from '../../api/ManagementApi';
import { announce, type ChangeTopic, write } from '../../api/outcome';
import type { RequestScope } from '../../api/scope';
import { type JsonValue, numText } from '../../base/json';
import { Argb } from '../../base/theme';
import { OnOffSwitch } from '../../components/OnOffSwitch';
import { css } from '../../components/units';
import { Utils } from '../../util/Utils';
import cards from './components/card.module.css';
import type { ShowKey } from './conf/showkeys';
import { statusColors } from './conf/statusColors';
import { statusLabel } from './conf/statusConf';

/** A material record as the service sends it: a string-keyed map read by key. */
export type MaterialRecord = Record<string, JsonValue>;

export const isRecord = (v: unknown): v is MaterialRecord =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The seven days before today, today excluded, as the figures of lists and details are asked for. */
export function sevenDays(): { startDate: string; endDate: string } {
  const { startDate, endDate } = Utils.getDateParams('lastSeven') as { startDate: string; endDate: string };
  return { startDate, endDate };
}

/**
 * The text of a metric tile or information row: empty for a row without a key, the row's default
 * (else "-") when the record lacks the value, otherwise the value as the reply wrote it.
 */
export function buildValue(row: Partial<ShowKey>, record: MaterialRecord | null | undefined): string {
  const key = row.key;
  if (key === undefined || key === '') return '';
  const v = record?.[key];
  if (v === undefined || v === null) return row.defalutValue ?? '-';
  return numText(record, key);
}

/**
 * A creative's content: its "content" text decoded, when it is a JSON object. Anything else gives
 * an empty map, so a broken record shows empty fields instead of breaking the page.
 */
export function decodeContent(record: MaterialRecord | null | undefined): Record<string, unknown> {
  const text = record?.content;
  if (typeof text !== 'string') return {};
  try {
    const v = JSON.parse(text);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** A text field of a decoded content, empty unless it is text. */
export const contentText = (content: Record<string, unknown>, key: string): string =>
  typeof content[key] === 'string' ? (content[key] as string) : '';

/** The status pill of a record: its label on the level's colours (neutral for unknown codes). */
export function StatusPill({ level, code }: { level: unknown; code: unknown }) {
  const [bg, fg] = statusColors(level, code);
  return (
    <span className={cards.pill} style={{ background: css(bg), color: css(fg) }}>
      {statusLabel(level, code)}
    </span>
  );
}

/** Text cut after `lines` lines with an ellipsis. */
export const clamp = (lines: number) =>
  ({
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    wordBreak: 'break-all',
  }) as const;

/** The on/off position of a record: on while "isPaused" is 0. */
export const isOn = (record: MaterialRecord | null | undefined): boolean => record?.isPaused === 0;

export interface SwitchRequest {
  context: ViltBuildContext;
  scope: RequestScope;
  /** The material's display name, as the question names it. */
  name: string;
  /** The position the user asked for. */
  next: boolean;
  /** The form; its "model.isPaused" 0 pauses, anything else resumes. */
  form: Params;
  type: string;
  /** Shows the record's own position again. */
  back: () => void;
  onFinish: ApiCallback;
  /** The page's own toast for a refused change, after the request layer's (none: that one only). */
  refusalText?: (reply: JsonValue) => string;
}

/** The text of a refused change: the reply's "message", else 操作失败. */
export function errorText(reply: JsonValue): string {
  return isRecord(reply) && typeof reply.message === 'string' ? reply.message : '操作失败';
}

/** The toast of a refused change: the reply's "message", else 操作失败. */
export function errorToast(reply: JsonValue): void {
  ViltToast.error(null, errorText(reply));
}

/**
 * Pause or resume after a confirmation. 取消 puts the switch back and sends nothing; a refused
 * change shows the page's toast and puts it back; a change that gets no reply at all puts it
 * back with an error toast too, so a failure never looks like success. A reply that comes after
 * the page was left is still told, and the pages that show the material reload.
 */
export function switchStatus(r: SwitchRequest): Promise<void> {
  const message = `${r.name}投放将${r.next ? '开启' : '暂停'}, 是否确认`;
  return Utils.confirm(
    r.context,
    message,
    () => {
      const send = r.form['model.isPaused'] === 0 ? ManagementApi.suspend : ManagementApi.recovery;
      const type = r.type as ChangeTopic;
      return write({
        items: [`${type}:${String(r.form.id)}`],
        send: (ok, err) => send(r.form, type, ok, err),
        scope: r.scope,
        isDone: (reply) => dataOf(reply) !== undefined,
        goneText: '修改成功',
        refusalText: r.refusalText,
        changed: () => announce(type),
        onDone: r.onFinish,
        onRefused: r.back,
        onFailed: r.back,
      });
    },
    r.back,
  );
}

/** The "data" of a reply, when it has one. */
export const dataOf = (reply: JsonValue): JsonValue =>
  isRecord(reply) && reply.data !== undefined && reply.data !== null ? reply.data : undefined;

export interface MaterialSwitchProps {
  record: MaterialRecord;
  label: string;
  onToggle: (next: boolean, done: (v: boolean) => void) => unknown;
}

/**
 * The on/off switch of a record. It is handed to the switch anew only with a new record, so a
 * redraw of its page (the confirm dialog opening over it) leaves the position the user chose.
 */
export const MaterialSwitch = memo(
  function MaterialSwitch({ record, label, onToggle }: MaterialSwitchProps) {
    return <OnOffSwitch value={isOn(record)} activeColor={Argb.switchOn} onToggle={onToggle} label={label} />;
  },
  (a, b) => a.record === b.record && a.label === b.label,
);
