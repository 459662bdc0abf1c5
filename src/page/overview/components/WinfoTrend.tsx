/*
 * Shows three keyword lists behind tabs, where the `TABS` entry decides the request, the table
 * columns, the summary fields and whether a second period is compared. Choosing a tab, period or
 * comparison day stores the choice and calls `updateData`, which builds the request parameters
 * with `getParams` and asks that tab's `api`. The reply fills `charts`, `rows` and `summary`,
 * which the chart and list components draw. Replies share one turn, so a slow answer to an earlier
 * choice cannot replace a later one.
 */
import { useEffect, useState } from 'react';
import { useRequestScope } from '../../../api/scope';
import { EventBus } from '../../../base/EventBus';
import { useBuildContext } from '../../../common/navigation';
import { MyTabBar } from '../../../components/MyTabBar';
import { Utils } from '../../../util/Utils';
import { Service } from '../service';
import { parseDay, showDatePicker } from './DatePicker';
import { compareTrigger, DropCaret, PeriodDropDown } from './PeriodDropDown';
import s from './WinfoTrend.module.css';
import { WinfoTrendChart } from './WinfoTrendChart';
import { WinfoTrendList } from './WinfoTrendList';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;
type Params = Record<string, string | boolean>;

/**
 * `key` is the field read from a reply record and `value` the label printed beside it.
 */
export interface Pair {
  key: string;
  value: string;
}

/**
 * `suffixDef` is read from the reply's data as a whole for the row under the chart, `tableDef`
 * from each keyword row.
 */
export interface TrendTab {
  title: string;
  type: string;
  /**
   * Sent as `isUp` by `getParams`; it alone tells the rise request from the fall request, since
   * both tabs use the same service call.
   */
  value?: boolean;
  suffixDef: Pair[];
  tableDef: Pair[];
  compare: boolean;
  api: (args: { params: Params; cb: (res: Json) => unknown }) => Promise<void>;
  hasMore?: boolean;
}

const riseTable: Pair[] = [
  { key: 'preConsume', value: '上期消费' },
  { key: 'consume', value: '本期消费' },
  { key: 'acp', value: '平均点击价格' },
  { key: 'rank', value: '平均排名' },
];

/**
 * The position matters: the `tab` state indexes this array, and `getParams` treats index 0 as the
 * tab without a comparison, so reordering needs a change there too.
 */
export const TABS: TrendTab[] = [
  {
    title: '消费TOP100',
    type: 'consume',
    suffixDef: [
      { key: 'totalMoney', value: '消费' },
      { key: 'radioConsume', value: '占总消费' },
    ],
    tableDef: [
      { key: 'clickNum', value: '点击' },
      { key: 'consume', value: '消费' },
      { key: 'acp', value: '平均点击价格' },
      { key: 'rank', value: '平均排名' },
    ],
    compare: false,
    api: Service.getWinfoConsume,
    hasMore: true,
  },
  {
    title: '消费涨幅TOP100',
    type: 'consumeChange',
    value: true,
    suffixDef: [
      { key: 'totalMoney', value: '消费涨幅' },
      { key: 'radioConsume', value: '占总消费' },
    ],
    tableDef: riseTable,
    compare: true,
    api: Service.getWinfoConsumeFlu,
  },
  {
    title: '消费跌幅TOP100',
    type: 'consumeChange',
    value: false,
    suffixDef: [
      { key: 'totalMoney', value: '消费跌幅' },
      { key: 'radioConsume', value: '占总消费' },
    ],
    tableDef: riseTable,
    compare: true,
    api: Service.getWinfoConsumeFlu,
  },
];

export const PERIODS = [
  { name: '今日', value: 'today' },
  { name: '昨日', value: 'yesterday' },
  { name: '近7日', value: 'lastSeven' },
  { name: '本月', value: 'thisMonth' },
  { name: '上月', value: 'lastMonth' },
];

/** The request parameters of a tab, period and comparison start. */
export function getParams(tabIndex: number, period: string, compareStart: string): Params {
  const p = Utils.getDateParams(period) as { startDate: string; endDate: string };
  if (tabIndex === 0) return { ...p };
  const c = Utils.getCompareDateParams(p, compareStart);
  return {
    startDate: p.startDate,
    endDate: p.endDate,
    compareStartDate: c.compareStartDate,
    compareEndDate: c.compareEndDate,
    isUp: TABS[tabIndex].value === true,
  };
}

export interface TrendSummary {
  totalMoney: unknown;
  radioConsume: unknown;
}

/** 关键词投放趋势: the keyword top lists by spend, rise and fall with their chart and first rows. */
export function WinfoTrend() {
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  // The same period is written in the initial `params` and in the first load; the three must
  // agree, or the dropdown would name a period other than the one requested.
  const [period, setPeriod] = useState('lastSeven');
  const [compareStart, setCompareStart] = useState('');
  const [params, setParams] = useState<Params>(() => getParams(0, 'lastSeven', ''));
  const [charts, setCharts] = useState<Json[]>([]);
  const [rows, setRows] = useState<Json[]>([]);
  const [summary, setSummary] = useState<{ data: Json } | null>(null);
  const scope = useRequestScope();

  // Takes the choices as arguments because a state setter does not change the values of the
  // running render; reading `tab` or `period` here would request the previous choice.
  const updateData = (t: number, p: string, c: string) => {
    const next = getParams(t, p, c);
    setParams(next);
    // Only the reply to the newest request of this section is shown.
    const turn = scope.turn('keywords');
    void TABS[t].api({
      params: next,
      cb: turn.guard((res: Json) => {
        const data = res.data;
        const list = data.list;
        // Checked before any setter runs, so an unreadable reply leaves the earlier chart, rows
        // and summary together as they were.
        if (!Array.isArray(list) || !Array.isArray(data.charts))
          throw new TypeError('unreadable keyword reply');
        setCharts(data.charts);
        // A list of 100 gives three cards, a list of two gives two, and an empty one makes the
        // list component render nothing.
        setRows(list.slice(0, 3));
        setSummary({ data });
      }),
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the section is created
  useEffect(() => {
    updateData(0, 'lastSeven', '');
  }, []);

  const onTab = (i: number) => {
    setTab(i);
    // The period and comparison start carry over, so switching between rise and fall compares the
    // same days.
    updateData(i, period, compareStart);
  };
  const onPeriod = (value: string) => {
    setPeriod(value);
    updateData(tab, value, compareStart);
  };
  const openPicker = async () => {
    const today = new Date();
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const initial = parseDay(params.compareStartDate as string) ?? day;
    const y = day.getFullYear();
    const m = day.getMonth();
    const d = day.getDate();
    // The choice runs from 91 days ago to yesterday. `Date` rolls day numbers below 1 into earlier
    // months: on 1 March, `d - 1` is 0, the last day of February.
    const picked = await showDatePicker(context, initial, new Date(y, m, d - 91), new Date(y, m, d - 1));
    // The picker may be dismissed, or the section may go away while it is open; neither may start
    // a request.
    if (!picked || !scope.alive) return;
    setCompareStart(picked);
    updateData(tab, period, picked);
  };

  const entry = TABS[tab];
  // The cards' width follows the screen's, as the screen values give it.
  const width = { width: Utils.width(710) };

  return (
    <section className={s.section}>
      <h2 className={s.heading}>关键词投放趋势</h2>
      <div className={s.card} style={width}>
        <MyTabBar
          tabs={TABS as unknown as Record<string, unknown>[]}
          showDivider
          mainAxisAlignment="center"
          onChange={onTab}
        />
      </div>
      <div className={`${s.card} ${s.chartCard}`} style={width}>
        <div className={s.choices}>
          <PeriodDropDown
            context={context}
            items={PERIODS}
            value={period}
            onChanged={onPeriod}
            label="统计时间"
          />
          {entry.compare && (
            <button type="button" onClick={() => void openPicker()} className={compareTrigger}>
              对比时间段: {String(params.compareStartDate ?? '')}~{String(params.compareEndDate ?? '')}
              <DropCaret />
            </button>
          )}
        </div>
        <WinfoTrendChart entry={entry} params={params} charts={charts} summary={summary} />
      </div>
      <WinfoTrendList
        entry={entry}
        rows={rows}
        onMore={() => EventBus.emit('change-router', { index: 1, tab: 2 })}
      />
    </section>
  );
}
