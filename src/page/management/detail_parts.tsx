import type { ShowKey } from './conf/showkeys';
import s from './detail_parts.module.css';
import { buildValue, type MaterialRecord } from './tool';

/** The parts the detail pages of plans, units, keywords and creatives share. */

export function Heading({ text }: { text: string }) {
  return <h2 className={s.heading}>{text}</h2>;
}

/** The metric tiles of a detail page, three to a line. */
export function Tiles({ rows, record }: { rows: readonly ShowKey[]; record: MaterialRecord }) {
  return (
    <div className={s.tiles}>
      {rows.map((row) => (
        <div key={row.key} className={s.tile}>
          <div className={s.tileValue}>{buildValue(row, record)}</div>
          <div className={s.tileLabel}>{row.label}</div>
        </div>
      ))}
    </div>
  );
}

/** The class of a white information card. */
export const infoCard = s.infoCard;

/** The class of an information row's label. */
export const rowLabel = s.rowLabel;
