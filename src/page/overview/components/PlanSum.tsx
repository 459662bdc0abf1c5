import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../../../base/EventBus';
import { Service } from '../service';
import s from './PlanSum.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** The tiles in screen order: label, plan status and its count key. */
export const PLAN_TILES = [
  { label: '启用', state: 4, key: 's4' },
  { label: '暂停', state: 0, key: 's0' },
  { label: '暂停时段', state: 3, key: 's3' },
  { label: '预算不足', state: 2, key: 's2' },
] as const;

type Counts = Record<'s0' | 's2' | 's3' | 's4', string>;

/** Counts plans by status; plans of a status without a tile (or without a status) are skipped. */
export function countPlans(target: unknown): Counts {
  // Throwing here means setCounts is not reached, so the tiles keep what they showed instead of
  // turning to zeros.
  if (!Array.isArray(target)) throw new TypeError('data.target is not a list');
  const counts: Record<string, number> = { s0: 0, s2: 0, s3: 0, s4: 0 };
  for (const plan of target) {
    // The status is joined into a key: 4 and "4" both give s4, while a null plan gives
    // "sundefined", which no count has.
    const key = `s${plan?.frontState}`;
    if (key in counts) counts[key] += 1;
  }
  // Texts rather than numbers, because the same state also holds the dash shown before a reply; a
  // status with no plans reads "0".
  return { s0: String(counts.s0), s2: String(counts.s2), s3: String(counts.s3), s4: String(counts.s4) };
}

export const getFlagText = (label: string) => <span className={s.flag}>{label}</span>;

/** The count text's class. */
export const getStyle = () => s.count;

/** The tile divider's class: every tile but the last has the rule on its right. */
export const getBorder = (last: boolean) => (last ? '' : s.divider);

/** 计划概览: the account's plans counted by status; a tile opens the management tab filtered. */
export function PlanSum() {
  const [counts, setCounts] = useState<Counts>({ s0: '-', s2: '-', s3: '-', s4: '-' });
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: counts once, when the section is created
  useEffect(() => {
    alive.current = true;
    updateData();
    return () => {
      alive.current = false;
    };
  }, []);

  function updateData() {
    void Service.getPlanList(
      (res: Json) => {
        const next = countPlans(res.data.target);
        if (alive.current) setCounts(next);
      },
      () => {},
    );
  }

  const _pushManagement = (state: number) => EventBus.emit('change-router', { index: 1, tab: 0, state });

  return (
    <section className={s.section}>
      <h2 className={s.heading}>计划概览</h2>
      <div className={s.card}>
        {PLAN_TILES.map((t, i) => (
          <button
            key={t.key}
            type="button"
            onClick={() => _pushManagement(t.state)}
            className={`${s.tile} ${getBorder(i === PLAN_TILES.length - 1)}`}
          >
            {getFlagText(t.label)}
            <span className={getStyle()}>{counts[t.key]}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
