import { type ReactNode, useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import type { Json } from '../../../api/LoginApi';
import { numText } from '../../../base/json';
import { Colors } from '../../../base/theme';
import { dp } from '../../../components/units';
import type { usePagedList } from './paged_list';

export const MARK_BLUE = '#326cff';
const SORT_BLUE = '#4c7ffe';

/** The list's search box: every change of its text searches at once. */
export function SearchBox({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (t: string) => void;
}) {
  return (
    <div style={{ padding: `${dp(20)} ${dp(24)} ${dp(10)}` }}>
      <input
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        enterKeyHint="search"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: dp(68),
          padding: `0 ${dp(24)}`,
          border: 0,
          borderRadius: dp(34),
          background: '#f2f3f7',
          fontSize: 16,
          outline: 'none',
        }}
      />
    </div>
  );
}

/** "排序：" and the sort buttons; the active one is blue and bold with its direction. */
export function OrderPanel({
  buttons,
  sort,
  asc,
  onTap,
}: {
  buttons: [label: string, key: string][];
  sort: string;
  asc: boolean;
  onTap: (key: string) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(40),
        padding: `${dp(16)} ${dp(24)}`,
        fontSize: dp(26),
        color: Colors.textSecondary,
      }}
    >
      <span>排序：</span>
      {buttons.map(([label, key]) => {
        const active = key === sort;
        const up = active && asc;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={active}
            onClick={() => onTap(key)}
            style={{
              border: 0,
              background: 'transparent',
              padding: `${dp(8)} 0`,
              fontSize: dp(26),
              fontFamily: 'inherit',
              color: active ? SORT_BLUE : Colors.textHint,
              fontWeight: active ? 700 : 400,
              cursor: 'pointer',
            }}
          >
            {label}
            <span aria-hidden="true" style={{ marginLeft: dp(6) }}>
              {up ? '↑' : '↓'}
            </span>
            {active && <span style={visuallyHidden}>{up ? '升序' : '降序'}</span>}
          </button>
        );
      })}
    </div>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** One account or company: name with the check mark when it is the open account, then three figures. */
export function ListRow({
  name,
  marked,
  figures,
  onTap,
}: {
  name: string;
  marked: boolean;
  figures: [value: ReactNode, label: string][];
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-current={marked ? 'true' : undefined}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${dp(24)} ${dp(24)}`,
        border: 0,
        borderBottom: '1px solid #eee',
        background: '#fff',
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: dp(10) }}>
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: dp(30),
            fontWeight: 700,
            color: marked ? MARK_BLUE : Colors.text,
          }}
        >
          {name}
        </span>
        {marked && (
          <span
            role="img"
            aria-label="当前账户"
            style={{ flex: '0 0 auto', color: MARK_BLUE, fontSize: dp(32) }}
          >
            ✓
          </span>
        )}
      </span>
      <span style={{ display: 'flex', marginTop: dp(16) }}>
        {figures.map(([value, label]) => (
          <span key={label} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: dp(26), fontWeight: 700, color: '#555' }}>{value}</span>
            <span style={{ fontSize: dp(22), color: Colors.textHint, marginTop: dp(6) }}>{label}</span>
          </span>
        ))}
      </span>
    </button>
  );
}

/** "下一页", or "请稍后" (disabled) while that page loads. */
export function NextPageButton({ loading, onPressed }: { loading: boolean; onPressed: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(30)} 0 ${dp(50)}` }}>
      <ViltButton onPressed={onPressed} disabled={loading}>
        {loading ? '请稍后' : '下一页'}
      </ViltButton>
    </div>
  );
}

/** A field of a row as text; a missing one reads "-". */
export function show(row: Record<string, unknown> | null | undefined, key: string): string {
  const v = row?.[key];
  if (v === null || v === undefined || v === '') return '-';
  return numText(row, key);
}

/** What a list page shows of one row: its name, its three figures, and what a tap on it does. */
export interface RowShown {
  name: string;
  figures: [value: ReactNode, label: string][];
  onTap: () => void;
}

/**
 * A whole CRM list page (accounts or companies): the search box, anything the page puts under it,
 * the sort buttons, the rows (the open account marked), and the next page button while more are
 * left.
 */
export function PagedListPage({
  list: { view, search, sortBy, nextPage },
  searchHint,
  underSearch,
  sortButtons,
  listLabel,
  rowShown,
}: {
  list: ReturnType<typeof usePagedList>;
  searchHint: string;
  underSearch?: ReactNode;
  sortButtons: [label: string, key: string][];
  listLabel: string;
  rowShown: (row: Json) => RowShown;
}) {
  const [text, setText] = useState('');
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll', background: '#fff' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ borderBottom: '1px solid #eee' }}>
          <SearchBox
            hint={searchHint}
            value={text}
            onChange={(t) => {
              setText(t);
              search(t);
            }}
          />
          {underSearch}
          <OrderPanel buttons={sortButtons} sort={view.sort} asc={view.asc} onTap={sortBy} />
        </div>
        <ul aria-label={listLabel} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {view.rows.map((row, i) => {
            const { name, figures, onTap } = rowShown(row);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the CRM may repeat a row across pages
              <li key={i}>
                <ListRow
                  name={name}
                  marked={view.openId !== undefined && row?.userId === view.openId}
                  figures={figures}
                  onTap={onTap}
                />
              </li>
            );
          })}
        </ul>
        {view.totalCount > view.rows.length && (
          <NextPageButton loading={view.pageLoading} onPressed={nextPage} />
        )}
      </div>
    </div>
  );
}
