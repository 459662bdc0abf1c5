import type { ReactNode, Ref } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import { ViltField, type ViltTextController } from '../../../../package/vilt_ui/field';
import { ViltIcon, ViltuiIcons } from '../../../../package/vilt_ui/icons';
import { ManagementApi } from '../../../api/ManagementApi';
import { announce, type ChangeTopic, write } from '../../../api/outcome';
import type { RequestScope } from '../../../api/scope';
import { EventBus } from '../../../base/EventBus';
import type { JsonValue } from '../../../base/json';
import { Colors, FontSizes } from '../../../base/theme';
import { dp } from '../../../components/units';
import s from './editor_parts.module.css';

// The pieces that every editor page shares: the white card, the choice rows with their check
// mark, the amount row and the full-width 确定 at the foot of the page.

const LIGHT_MARK = '#DDDDDD';

/** A button drawn as plain body text. */
export const textButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  fontSize: dp(FontSizes.body),
  color: Colors.text,
} as const;

/** A white card with rounded corners. */
export function EditorCard({ children }: { children: ReactNode }) {
  return <div className={s.card}>{children}</div>;
}

/** The check mark at the end of a choice row: blue while chosen; light grey or absent otherwise. */
export function CheckMark({ on, dimmed = false }: { on: boolean; dimmed?: boolean }) {
  if (!on && !dimmed) return <span aria-hidden="true" className={s.noMark} />;
  return (
    <span aria-hidden="true" className={s.mark}>
      <ViltIcon codePoint={ViltuiIcons.tick} size={18} color={on ? Colors.primary : LIGHT_MARK} />
    </span>
  );
}

/** One tappable choice: its label and the check mark while it is the chosen one. */
export function ChoiceRow({
  label,
  chosen,
  onTap,
  dimmedMark = false,
  highlight = false,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  /** Shows a light grey mark while not chosen. */
  dimmedMark?: boolean;
  /** Draws the chosen label in the brand colour. */
  highlight?: boolean;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, drawn by us, is the one tap target
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      className={highlight && chosen ? `${s.row} ${s.highlighted}` : s.row}
    >
      <span className={s.rowLabel}>{label}</span>
      <CheckMark on={chosen} dimmed={dimmedMark} />
    </button>
  );
}

/** A clear button at the end of a field: a grey circle with a cross. */
function ClearIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="清空" onClick={onTap} className={s.clear}>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="#C8C8C8" />
        <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The custom amount row: "自定义", "¥" and a text field with the decimal keyboard, so the checks see
 * exactly what was typed. Its end holds the check mark, as a button when `onMark` is given.
 */
export function AmountRow({
  controller,
  chosen,
  onFocus,
  inputRef,
  onClear,
  onMark,
  onChanged,
  disabled = false,
  currency = '¥',
  dimmedMark = false,
  large = false,
}: {
  controller: ViltTextController;
  chosen: boolean;
  onFocus: () => void;
  inputRef: Ref<HTMLInputElement & HTMLTextAreaElement>;
  onClear?: () => void;
  onMark?: () => void;
  onChanged?: (text: string) => void;
  disabled?: boolean;
  currency?: string;
  dimmedMark?: boolean;
  large?: boolean;
}) {
  const mark = <CheckMark on={chosen} dimmed={dimmedMark} />;
  return (
    <div className={`${s.row} ${s.amountRow}`}>
      <span className={s.amountLabel}>自定义</span>
      <div className={s.amountField}>
        <ViltField
          label={currency}
          labelWidth={22}
          hint=""
          ariaLabel="金额"
          inputFillColor={0xffffffff}
          controller={controller}
          inputMode="decimal"
          disabled={disabled}
          onFocus={onFocus}
          onChanged={onChanged}
          inputRef={inputRef}
          textColor={disabled ? 0xff999999 : 0xff000000}
          fontSize={large ? 20 : 16}
          suffix={onClear ? <ClearIcon onTap={onClear} /> : undefined}
        />
      </div>
      {onMark ? (
        <button
          type="button"
          aria-label="自定义金额"
          aria-pressed={chosen}
          onClick={onMark}
          className={s.markButton}
        >
          {mark}
        </button>
      ) : (
        mark
      )}
    </div>
  );
}

/** The editors' confirm button: full width at the foot of the content, always enabled. */
export function EditorConfirmButton({
  onPressed,
  label = '确定',
}: {
  /** May return a promise: the button is busy until it settles. */
  onPressed: () => unknown;
  label?: string;
}) {
  return (
    <div className={s.confirm}>
      <ViltButton onPressed={onPressed}>{label}</ViltButton>
    </div>
  );
}

/** A grey note under a card. */
export function EditorHint({ children }: { children: ReactNode }) {
  return <p className={s.hint}>{children}</p>;
}

/** The scrolling body of an editor page, with room for the home indicator at its foot. */
export function EditorBody({ children }: { children: ReactNode }) {
  return <div className={s.body}>{children}</div>;
}

/** The reply's "message", else "操作失败": what a change page adds after the request layer's toast. */
export function failureText(res: JsonValue): string {
  const message =
    res !== null && typeof res === 'object' ? (res as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message !== '' ? message : '操作失败';
}

/**
 * Sends one material's update: "修改成功" when the reply's "data" is true (then `done`, while the
 * page is open), nothing for any other accepted reply, the page's own error toast after the
 * request layer's for a refused one, and "操作失败" when no readable reply comes. The outcome is
 * told even when the page was left meanwhile; the pages that show the material then reload.
 */
export function sendUpdate(
  _context: ViltBuildContext,
  scope: RequestScope,
  fields: Record<string, unknown>,
  type: string,
  done?: () => void,
): Promise<void> {
  const topic = type as ChangeTopic;
  return write({
    items: [`${topic}:${String(fields.id)}`],
    send: (ok, err) => ManagementApi.update(fields, topic, ok, err),
    scope,
    isDone: (res) => isMap(res) && res.data === true,
    doneText: '修改成功',
    refusalText: failureText,
    changed: () => (topic === 'account' ? EventBus.emit('budget-changed') : announce(topic)),
    onDone: (res) => {
      if (isMap(res) && res.data === true) done?.();
    },
  });
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
