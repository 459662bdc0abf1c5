import { Colors, Radii } from '../../base/theme';
import { dp } from '../../components/units';
import type { ShowKey } from './conf/showkeys';
import { buildValue, type MaterialRecord } from './tool';

/** The parts the detail pages of plans, units, keywords and creatives share. */

export const FAST = { fontSize: dp(28), color: Colors.text } as const;

export function Heading({ text }: { text: string }) {
  return (
    <h2 style={{ margin: 0, padding: `${dp(30)} ${dp(10)} ${dp(16)}`, fontSize: dp(30), color: Colors.text }}>
      {text}
    </h2>
  );
}

/** The metric tiles of a detail page, three to a line. */
export function Tiles({ rows, record }: { rows: readonly ShowKey[]; record: MaterialRecord }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: dp(20) }}>
      {rows.map((row) => (
        <div key={row.key} style={{ width: '33.33%', padding: `${dp(16)} 0`, textAlign: 'center' }}>
          <div style={{ ...FAST, fontWeight: 700, fontSize: dp(32) }}>{buildValue(row, record)}</div>
          <div
            style={{
              fontSize: dp(22),
              color: Colors.textHint,
              marginTop: dp(6),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.label}
          </div>
        </div>
      ))}
    </div>
  );
}

export const infoCard = {
  background: Colors.white,
  borderRadius: dp(Radii.card),
  padding: dp(24),
} as const;

export const rowLabel = { width: dp(180), flexShrink: 0, fontSize: dp(26), color: Colors.textHint } as const;
