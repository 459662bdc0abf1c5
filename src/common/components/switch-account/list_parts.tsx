import { type ReactNode, useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import type { Json } from '../../../api/LoginApi';
import { numText } from '../../../base/json';
import s from './list_parts.module.css';
import type { usePagedList } from './paged_list';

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
    <div className={s.search}>
      <input
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        enterKeyHint="search"
        className={s.searchField}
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
    <div className={s.order}>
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
            className={active ? `${s.sort} ${s.sortActive}` : s.sort}
          >
            {label}
            <span aria-hidden="true" className={s.arrow}>
              {up ? '↑' : '↓'}
            </span>
            {active && <span className={s.visuallyHidden}>{up ? '升序' : '降序'}</span>}
          </button>
        );
      })}
    </div>
  );
}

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
    <button type="button" onClick={onTap} aria-current={marked ? 'true' : undefined} className={s.row}>
      <span className={s.rowHead}>
        <span className={marked ? `${s.name} ${s.marked}` : s.name}>{name}</span>
        {marked && (
          <span role="img" aria-label="当前账户" className={s.check}>
            ✓
          </span>
        )}
      </span>
      <span className={s.figures}>
        {figures.map(([value, label]) => (
          <span key={label} className={s.figure}>
            <span className={s.figureValue}>{value}</span>
            <span className={s.figureLabel}>{label}</span>
          </span>
        ))}
      </span>
    </button>
  );
}

/** "下一页", or "请稍后" (disabled) while that page loads. */
export function NextPageButton({ loading, onPressed }: { loading: boolean; onPressed: () => void }) {
  return (
    <div className={s.next}>
      <ViltButton onPressed={onPressed} disabled={loading}>
        {loading ? '请稍后' : '下一页'}
      </ViltButton>
    </div>
  );
}

/** A field of a row as text; a missing one reads "-". */
export function show(row: Record<string, unknown> | null | undefined, key: string): string {
  // The optional chain matters because a CRM list may hold a null entry, which then reads "-" in
  // each field instead of breaking the page.
  const v = row?.[key];
  // Compares with the exact empty values rather than testing for falsy, so a figure of 0 goes on
  // to numText and is not taken for missing.
  if (v === null || v === undefined || v === '') return '-';
  return numText(row, key);
}

/** What a list page shows of one row: its name, its three figures, and what a tap on it does. */
export interface RowShown {
  name: string;
  figures: [value: ReactNode, label: string][];
  /**
   * Called without arguments, so the caller has to bind the row when it builds this object.
   */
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
    <div className={s.page}>
      <div className={s.pageContent}>
        <div className={s.head}>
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
        <ul aria-label={listLabel} className={s.list}>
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
