import { numText } from '../../../base/json';
import { pushDetail } from '../../../common/lazy_pages';
import { useBuildContext } from '../../../common/navigation';
import type { TrendTab } from './WinfoTrend';
import s from './WinfoTrend.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** The first keywords of the chosen list as cards; 查看更多 on the spend list opens all keywords. */
export function WinfoTrendList({
  entry,
  rows,
  onMore,
}: {
  entry: TrendTab;
  rows: Json[];
  onMore: () => void;
}) {
  const context = useBuildContext();
  if (rows.length === 0) return null;
  return (
    <div>
      {rows.map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the list's first three, by position
          key={i}
          className={s.row}
        >
          <button
            type="button"
            onClick={() => void pushDetail(context, { id: row.winfoid, level: 4 })}
            className={s.keyword}
          >
            {String(row.keyword ?? '')}
          </button>
          <div className={s.columns}>
            {entry.tableDef.map((col) => (
              <div key={col.key} className={s.column}>
                <span className={s.value}>{numText(row, col.key, '-')}</span>
                <span className={s.name}>{col.value}</span>
              </div>
            ))}
          </div>
        </div>
      ))}
      {entry.hasMore === true && (
        <button type="button" onClick={onMore} className={s.more}>
          查看更多
        </button>
      )}
    </div>
  );
}
