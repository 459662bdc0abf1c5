import { numText } from '../../../base/json';
import { Colors } from '../../../base/theme';
import { pushDetail } from '../../../common/lazy_pages';
import { useBuildContext } from '../../../common/navigation';
import { dp } from '../../../components/units';
import { FIGURE_FONT } from './NewChart';
import type { TrendTab } from './WinfoTrend';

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
          style={{
            background: '#fff',
            borderRadius: dp(16),
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
            padding: `${dp(30)} ${dp(28)} ${dp(28)}`,
            marginBottom: 10,
          }}
        >
          <button
            type="button"
            onClick={() => void pushDetail(context, { id: row.winfoid, level: 4 })}
            style={{
              display: 'block',
              width: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              textAlign: 'left',
              fontWeight: 'bold',
              fontSize: dp(32),
              color: Colors.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {String(row.keyword ?? '')}
          </button>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'flex-end',
              marginTop: dp(40),
            }}
          >
            {entry.tableDef.map((col) => (
              <div
                key={col.key}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(10) }}
              >
                <span style={{ fontFamily: FIGURE_FONT, color: Colors.text, fontSize: dp(30) }}>
                  {numText(row, col.key, '-')}
                </span>
                <span style={{ fontSize: dp(24), color: Colors.textHint }}>{col.value}</span>
              </div>
            ))}
          </div>
        </div>
      ))}
      {entry.hasMore === true && (
        <button
          type="button"
          onClick={onMore}
          style={{
            width: '100%',
            height: dp(80),
            border: 'none',
            borderRadius: dp(16),
            background: '#fff',
            color: Colors.text,
            fontSize: dp(28),
          }}
        >
          查看更多
        </button>
      )}
    </div>
  );
}
