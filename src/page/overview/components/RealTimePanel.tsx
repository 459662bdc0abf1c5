import { useEffect, useRef, useState } from 'react';
import { formatNumber } from '../../../base/json';
import { Colors } from '../../../base/theme';
import { dp } from '../../../components/units';
import { Service } from '../service';
import { type ActualChartState, FIGURE_FONT, NewChart, type SeriesType } from './NewChart';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

const SELECTED = '#467bff';
const PLAIN = Colors.text;
const NO_LINE = 'rgba(255, 255, 255, 0.059)';

export interface DataPanelState {
  updateData(consume: number, clickNum: number): void;
  switchBtnState(key: string): void;
}

/** A number as a double prints: always with a fraction (0 → 0.0, 1234.5 → 1234.5). */
export function doubleText(n: number): string {
  return formatNumber(n, true);
}

function toDouble(v: unknown): number {
  if (typeof v !== 'number') throw new TypeError('summary.consume is not a number');
  return v;
}

function toInt(v: unknown): number {
  if (typeof v !== 'number') throw new TypeError('summary.clickNum is not a number');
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
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => select(key)}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: 'none',
        padding: `0 ${dp(30)}`,
        WebkitTapHighlightColor: 'transparent',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          height: dp(140),
          boxSizing: 'border-box',
          borderBottom: `${dp(8)} solid ${selected ? SELECTED : NO_LINE}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          color: selected ? SELECTED : PLAIN,
        }}
      >
        <span style={{ fontSize: dp(24), lineHeight: 1.5 }}>{label}</span>
        <span style={{ height: dp(12) }} />
        <span style={{ fontSize: dp(42), fontWeight: 'bold', lineHeight: 1.3, fontFamily: FIGURE_FONT }}>
          {value}
        </span>
      </div>
    </button>
  );

  return (
    <div
      style={{
        marginTop: dp(20),
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        overflow: 'hidden',
      }}
    >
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
    <div
      style={{
        background: 'linear-gradient(rgba(255, 255, 255, 0), #f5f8f7)',
        padding: `0 ${dp(24)} ${dp(120)}`,
      }}
    >
      <div style={{ transform: `translateY(calc(${dp(118)} * -1))` }}>
        <DataPanel getState={(s) => (dataPanel.current = s)} onSwitch={switchChart} />
        <div style={{ height: dp(20) }} />
        <NewChart getState={(s) => (chart.current = s)} />
      </div>
    </div>
  );
}
