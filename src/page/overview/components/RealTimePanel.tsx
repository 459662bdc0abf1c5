import { useEffect, useRef, useState } from 'react';
import { formatNumber } from '../../../base/json';
import { Service } from '../service';
import { type ActualChartState, NewChart, type SeriesType } from './NewChart';
import s from './RealTimePanel.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

export interface DataPanelState {
  updateData(consume: number, clickNum: number): void;
  switchBtnState(key: string): void;
}

/** A number as a double prints: always with a fraction (0 → 0.0, 1234.5 → 1234.5). */
export function doubleText(n: number): string {
  return formatNumber(n, true);
}

/**
 * Text is refused rather than converted: "12.5" throws just as a missing value does.
 */
function toDouble(v: unknown): number {
  if (typeof v !== 'number') throw new TypeError('summary.consume is not a number');
  return v;
}

function toInt(v: unknown): number {
  if (typeof v !== 'number') throw new TypeError('summary.clickNum is not a number');
  // Drops a fraction towards zero, so 12.9 becomes 12.
  return Math.trunc(v);
}

/** The two tiles: today's spend and today's clicks; the selected one decides the chart's metric. */
export function DataPanel({
  getState,
  onSwitch,
}: {
  getState: (state: DataPanelState) => void;
  onSwitch: (key: SeriesType) => void;
}) {
  const [spend, setSpend] = useState('-');
  const [clicks, setClicks] = useState('-');
  const [spendSelected, setSpendSelected] = useState(true);
  const switchRef = useRef(onSwitch);
  switchRef.current = onSwitch;

  // biome-ignore lint/correctness/useExhaustiveDependencies: hands its state over once, when set up
  useEffect(() => {
    getState({
      updateData(consume, clickNum) {
        setClicks(String(clickNum));
        setSpend(doubleText(consume));
      },
      switchBtnState(key) {
        const isSpend = key === 'consume';
        setSpendSelected(isSpend);
        switchRef.current(isSpend ? 'consume' : 'clickNum');
      },
    });
  }, []);

  const select = (key: string) => {
    const isSpend = key === 'consume';
    setSpendSelected(isSpend);
    onSwitch(isSpend ? 'consume' : 'clickNum');
  };

  const tile = (label: string, value: string, selected: boolean, key: string) => (
    <button type="button" aria-pressed={selected} onClick={() => select(key)} className={s.tile}>
      <div className={selected ? `${s.tileBody} ${s.selected}` : s.tileBody}>
        <span className={s.label}>{label}</span>
        <span className={s.labelGap} />
        <span className={s.figure}>{value}</span>
      </div>
    </button>
  );

  return (
    <div className={s.tiles}>
      {tile('今日实时消费', spend, spendSelected, 'consume')}
      {tile('今日实时点击', clicks, !spendSelected, 'click')}
    </div>
  );
}

/** Today's real-time spend and clicks with the intraday chart; asks once, when it is created. */
export function RealTimePanel() {
  const dataPanel = useRef<DataPanelState | null>(null);
  const chart = useRef<ActualChartState | null>(null);
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the panel is created
  useEffect(() => {
    alive.current = true;
    void getData();
    return () => {
      alive.current = false;
    };
  }, []);

  function getData(): Promise<void> {
    return Service.getRealTimeData((res: Json) => {
      if (!alive.current) return;
      if (res.status !== 0) return;
      const d = res.data.data;
      if (d.summary) dataPanel.current?.updateData(toDouble(d.summary.consume), toInt(d.summary.clickNum));
      chart.current?.updateData({ data: d, type: 'consume' });
    }).catch((e) => {
      // An unreadable reply stops its handling; what was shown stays.
      console.warn('实时数据无法读取', e);
    });
  }

  const switchChart = (key: SeriesType) => chart.current?.updateData({ type: key });

  return (
    <div className={s.panel}>
      <div className={s.raised}>
        <DataPanel getState={(state) => (dataPanel.current = state)} onSwitch={switchChart} />
        <div className={s.chartGap} />
        <NewChart getState={(state) => (chart.current = state)} />
      </div>
    </div>
  );
}
