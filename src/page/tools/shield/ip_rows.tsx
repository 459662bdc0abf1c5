import { useCallback, useRef, useState } from 'react';
import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import { useBusyAction } from '../../../../package/vilt_ui/tap_guard';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import tools from '../tools.module.css';
import { BAD_IP_MESSAGE, checkedAddresses, ipListText } from './ip';
import s from './ip_rows.module.css';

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

/** The delete control at the end of an address row; busy while the delete it sent is on the way. */
export function DeleteButton({ onTap }: { onTap: () => unknown }) {
  const { run, busy } = useBusyAction(onTap);
  return (
    <button
      type="button"
      onClick={() => run()}
      disabled={busy}
      aria-busy={busy || undefined}
      className={s.delete}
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
    <div className={s.row}>
      <label className={s.field}>
        <span className={s.caption}>IP地址：</span>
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
          className={tools.bareInput}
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
    <li className={`${s.row} ${s.saved}`}>
      <span className={s.address}>
        {number}、IP地址：{address}
      </span>
      {onRemove && <DeleteButton onTap={onRemove} />}
    </li>
  );
}

/** A grey hint paragraph under the rows. */
export function Hint({ text }: { text: string }) {
  return <p className={s.hint}>{text}</p>;
}
