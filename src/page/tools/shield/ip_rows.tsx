import { useCallback, useRef, useState } from 'react';
import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import { useBusyAction } from '../../../../package/vilt_ui/tap_guard';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { Colors, FontSizes } from '../../../base/theme';
import { dp } from '../../../components/units';
import { bareInput } from '../styles';
import { BAD_IP_MESSAGE, checkedAddresses, ipListText } from './ip';

/** One editable address row: its key (never reused while the page lives) and its text. */
export interface IpRow {
  key: number;
  text: string;
}

export interface IpRows {
  rows: IpRow[];
  /** Appends a row holding the text. */
  addNewIp(text: string): void;
  /** Removes the row of the key, wherever it stands. */
  removeIp(key: number): void;
  setText(key: number, text: string): void;
  /** Makes these texts the rows, in place of any there were (new keys). */
  replaceAll(texts: readonly string[]): void;
  /** The rows' texts, in row order. */
  texts(): string[];
}

/**
 * The input rows of the black- and white-list pages. Keys only grow, so a row keeps its own
 * input (and its text) when rows before it are removed.
 */
export function useIpRows(): IpRows {
  const nextKey = useRef(0);
  const [rows, setRows] = useState<IpRow[]>([]);
  const current = useRef(rows);
  current.current = rows;
  const take = () => nextKey.current++;
  const update = useCallback((next: IpRow[]) => {
    current.current = next;
    setRows(next);
  }, []);
  return {
    rows,
    addNewIp: (text) => update([...current.current, { key: take(), text }]),
    removeIp: (key) => update(current.current.filter((r) => r.key !== key)),
    setText: (key, text) => update(current.current.map((r) => (r.key === key ? { key, text } : r))),
    replaceAll: (texts) => update(texts.map((text) => ({ key: take(), text }))),
    texts: () => current.current.map((r) => r.text),
  };
}

/**
 * The "ips" value of the rows' texts when each passes the address check; otherwise the warning
 * shows and there is nothing to send.
 */
export function ipsToSend(context: ViltBuildContext, texts: readonly string[]): string | null {
  const list = checkedAddresses(texts);
  if (list === null) {
    ViltToast.warning(context, BAD_IP_MESSAGE);
    return null;
  }
  return ipListText(list);
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: dp(96),
  padding: `0 ${dp(30)}`,
  background: Colors.white,
  borderBottom: `1px solid ${Colors.divider}`,
  fontSize: dp(FontSizes.body),
  color: Colors.text,
} as const;

/** The delete control at the end of an address row; busy while the delete it sent is on the way. */
export function DeleteButton({ onTap }: { onTap: () => unknown }) {
  const { run, busy } = useBusyAction(onTap);
  return (
    <button
      type="button"
      onClick={() => run()}
      disabled={busy}
      aria-busy={busy || undefined}
      style={{
        opacity: busy ? 0.5 : 1,
        flex: '0 0 auto',
        marginLeft: dp(20),
        padding: `${dp(8)} ${dp(16)}`,
        border: `1px solid ${Colors.border}`,
        borderRadius: dp(6),
        background: Colors.white,
        color: Colors.textSecondary,
        fontSize: dp(FontSizes.small),
      }}
    >
      删除
    </button>
  );
}

/** An address row with its own input: "IP地址：", the input, 删除. */
export function IpInputRow({
  row,
  onChange,
  onRemove,
}: {
  row: IpRow;
  onChange: (text: string) => void;
  onRemove: () => void;
}) {
  return (
    <div style={rowStyle}>
      <label style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ flex: '0 0 auto' }}>IP地址：</span>
        {/* A decimal pad has no "*"; the address keyboard has digits, "." and "*", and never
            capitalises or corrects. */}
        <input
          type="text"
          inputMode="url"
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder="请输入"
          value={row.text}
          onChange={(e) => onChange(e.target.value)}
          style={bareInput}
        />
      </label>
      <DeleteButton onTap={onRemove} />
    </div>
  );
}

/** A stored address of the black list: its number, the address, 删除 (none without `onRemove`). */
export function SavedIpRow({
  number,
  address,
  onRemove,
}: {
  number: number;
  address: string;
  onRemove?: () => unknown;
}) {
  return (
    <li style={{ ...rowStyle, listStyle: 'none' }}>
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        {number}、IP地址：{address}
      </span>
      {onRemove && <DeleteButton onTap={onRemove} />}
    </li>
  );
}

/** A grey hint paragraph under the rows. */
export function Hint({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: 0,
        padding: `${dp(24)} ${dp(30)}`,
        color: Colors.textHint,
        fontSize: dp(FontSizes.small),
        lineHeight: 1.6,
      }}
    >
      {text}
    </p>
  );
}
