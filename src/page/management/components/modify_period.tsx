import { useState } from 'react';
import { ViltCheckBox } from '../../../../package/vilt_ui/checkbox';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { useRequestScope } from '../../../api/scope';
import {
  EditorBody,
  EditorConfirmButton,
  sendUpdate,
} from '../../../common/components/edit_account_budget/editor_parts';
import { useBuildContext } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { Utils } from '../../../util/Utils';
import s from './modify_period.module.css';

/** The hour labels, the grid's rows. */
export const times: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h));

const weekList = ['1', '2', '3', '4', '5', '6', '7'] as const;

/** Weekday → hour label (and "all", the whole-day mark) → selected; weekdays in first-entered order. */
export type PeriodMap = ReadonlyMap<string, ReadonlyMap<string, boolean>>;

/**
 * The grid of a stored schedule ("100-124;305-307"). A run that is not a weekday 1 to 7 with a
 * start hour 0 to 23 and a later end hour up to 24 is skipped; the rest of the string still counts.
 */
export function decodePeriod(text: string | null | undefined): PeriodMap {
  const map = new Map<string, Map<string, boolean>>();
  if (!text) return map;
  for (const run of text.split(';')) {
    const m = /^([1-7])(\d{1,2})-\d(\d{1,2})$/.exec(run);
    if (!m) continue;
    const [, day, startText, endText] = m;
    const start = Number(startText);
    const end = Number(endText);
    if (start > 23 || end > 24 || end <= start) continue;
    let hours = map.get(day);
    if (!hours) {
      hours = new Map();
      map.set(day, hours);
    }
    for (let h = start; h < end; h++) hours.set(String(h), true);
    // The weekday's last run decides its whole-day mark.
    hours.set('all', start === 0 && end === 24);
  }
  return map;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The schedule string of a grid: one run per stretch of hours, weekdays in the grid's order. */
export function encodePeriod(map: PeriodMap): string {
  const runs: string[] = [];
  for (const [day, hours] of map) {
    const on = [...hours]
      .filter(([k, v]) => k !== 'all' && v)
      .map(([k]) => Number(k))
      .sort((a, b) => a - b);
    let i = 0;
    while (i < on.length) {
      let j = i;
      while (j + 1 < on.length && on[j + 1] === on[j] + 1) j++;
      runs.push(`${day}${two(on[i])}-${day}${two(on[j] + 1)}`);
      i = j + 1;
    }
  }
  return runs.join(';');
}

/** A row's state: 1 when all seven weekdays have the hour, 0 when none does, 2 in between. */
export function _showCheck(hour: string, map: PeriodMap): 0 | 1 | 2 {
  let n = 0;
  for (const hours of map.values()) if (hours.get(hour) === true) n++;
  return n === 7 ? 1 : n === 0 ? 0 : 2;
}

function copy(map: PeriodMap): Map<string, Map<string, boolean>> {
  return new Map([...map].map(([d, hours]) => [d, new Map(hours)]));
}

/** A weekday button ("all") or one cell toggled. */
export function _select(map: PeriodMap, week: string, time: string): PeriodMap {
  const next = copy(map);
  let hours = next.get(week);
  if (!hours) {
    hours = new Map();
    next.set(week, hours);
  }
  if (time === 'all') {
    const mark = hours.get('all') === true;
    for (const t of times) hours.set(t, !mark);
    hours.set('all', !mark);
  } else if (hours.get(time) === true) {
    hours.set(time, false);
    hours.set('all', false);
  } else {
    hours.set(time, true);
  }
  return next;
}

/** An hour row toggled on all seven weekdays, from the row's state. */
export function _changeTime(map: PeriodMap, time: string, key: 0 | 1 | 2): PeriodMap {
  const next = copy(map);
  if (key === 1) {
    for (const hours of next.values()) {
      hours.set(time, false);
      hours.set('all', false);
    }
    return next;
  }
  for (const day of weekList) {
    let hours = next.get(day);
    if (!hours) {
      hours = new Map();
      next.set(day, hours);
    }
    hours.set(time, true);
  }
  return next;
}

const cellClass = (on: boolean) => (on ? `${s.cell} ${s.on}` : s.cell);

export interface ModifyPeriodProps {
  period: string;
  title: string;
  level: number;
  id: number | undefined;
}

/** The weekly schedule of one plan as a grid of hours by weekdays. It stays open after saving. */
export function ModifyPeriod({ period, level, id }: ModifyPeriodProps) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [periodMap, setPeriodMap] = useState<PeriodMap>(() => decodePeriod(period));

  const _submit = () => {
    const text = encodePeriod(periodMap);
    if (text === '') {
      ViltToast.warning(context, '时段不能为空');
      return;
    }
    const fields = { id, level, 'model.period': text };
    return Utils.confirm(context, '确定修改时段?', () => sendUpdate(context, scope, fields, 'plan'));
  };

  return (
    <TitledPage title="修改时段">
      <EditorBody>
        <div className={s.board}>
          <div className={s.row}>
            <span />
            {weekList.map((d) => (
              <button
                key={d}
                type="button"
                aria-pressed={periodMap.get(d)?.get('all') === true}
                onClick={() => setPeriodMap((m) => _select(m, d, 'all'))}
                className={cellClass(periodMap.get(d)?.get('all') === true)}
              >
                周{d}
              </button>
            ))}
          </div>
          {times.map((t) => {
            const state = _showCheck(t, periodMap);
            return (
              <div key={t} className={s.row}>
                <ViltCheckBox
                  size={18}
                  outside={0}
                  value={state === 1}
                  indeterminate={state === 2}
                  ariaLabel={`${t}点`}
                  onChange={() => setPeriodMap((m) => _changeTime(m, t, _showCheck(t, m)))}
                />
                {weekList.map((d) => {
                  const on = periodMap.get(d)?.get(t) === true;
                  return (
                    <button
                      key={d}
                      type="button"
                      aria-label={`周${d} ${t}点`}
                      aria-pressed={on}
                      onClick={() => setPeriodMap((m) => _select(m, d, t))}
                      className={cellClass(on)}
                    >
                      {t}
                    </button>
                  );
                })}
              </div>
            );
          })}
        </div>
        <EditorConfirmButton onPressed={_submit} />
      </EditorBody>
    </TitledPage>
  );
}
