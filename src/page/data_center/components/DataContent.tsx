import { useLayoutEffect, useRef, useState } from 'react';
import { ViltRefresh } from '../../../../package/vilt_ui/refresh';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { DataCenterApi } from '../../../api/DataCenterApi';
import { read } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { numText } from '../../../base/json';
import { Colors } from '../../../base/theme';
import { useBuildContext } from '../../../common/navigation';
import { LoadFailed } from '../../../components/LoadFailed';
import type { LevelInfo } from '../conf/level_conf';
import {
  type Filter,
  HOURLY_LIMIT_TEXT,
  isRefused,
  REPORT_DEFAULTS,
  reportParams,
  withRates,
} from '../model/report_params';
import s from './DataContent.module.css';
import { FilterBar } from './FilterBar';
import { LineChartWidget } from './LineChartWidget';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** The summary figures in display order, with the unit their tooltip adds. */
export const FIGURES = [
  { key: 'consume', label: '消费', unit: '' },
  { key: 'showNum', label: '展现量', unit: '' },
  { key: 'clickNum', label: '点击量', unit: '' },
  { key: 'clickRatio', label: '点击率', unit: '%' },
  { key: 'acp', label: '平均点击价格', unit: '' },
] as const;

const UP = '#6BD033';
const DOWN = '#E45823';

function Tile({
  figure,
  summary,
  compared,
  selected,
  onTap,
}: {
  figure: (typeof FIGURES)[number];
  summary: Json;
  compared: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const up = summary[`${figure.key}RateUp`];
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={selected ? `${s.tile} ${s.selected}` : s.tile}
    >
      <span className={s.label}>{figure.label}</span>
      <span className={s.value}>{numText(summary, figure.key, '0')}</span>
      {compared && (
        <span className={s.change}>
          环比
          {typeof up === 'boolean' && (
            <svg width="14" height="14" viewBox="0 0 24 24" aria-label={up ? '上升' : '下降'} role="img">
              <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={up ? UP : DOWN} />
            </svg>
          )}
          {numText(summary, `${figure.key}RateAbs`, '0')}
        </span>
      )}
      <span aria-hidden="true" className={s.underline} />
    </button>
  );
}

/**
 * The body of the 账户, 计划, 单元 and 关键词 tabs: the filter bar, the five summary figures of the
 * period with their change, and the trend of the chosen figure. The same view serves all four
 * tabs; another level resets it. A reply that a newer load has overtaken is dropped, so what is
 * shown always matches the filter on screen.
 */
export function DataContent({ levelInfo }: { levelInfo: LevelInfo }) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [compared, setCompared] = useState(false);
  const [summary, setSummary] = useState<Json>({});
  const [trend, setTrend] = useState<Json>({});
  /** Which part of the last load got no readable reply: the whole report, or its trend. */
  const [failed, setFailed] = useState<'summary' | 'trend' | null>(null);
  const [selected, setSelected] = useState<{ key: string; unit: string }>({ key: 'consume', unit: '' });
  const [params, setParams] = useState<Filter>({ ...REPORT_DEFAULTS });
  const current = useRef<Filter>(params);
  const level = levelInfo.level;

  const _getParams = (f: Filter = current.current) => reportParams(level, f);

  const _validate = (p: Filter) => {
    if (!isRefused(p)) return true;
    ViltToast.warning(context, HOURLY_LIMIT_TEXT);
    return false;
  };

  const _initData = async (given?: Filter) => {
    const p = given ?? _getParams();
    delete p.compare;
    current.current = p;
    // A load overtaken by a newer one (another filter, a pull) shows nothing and stops.
    const turn = scope.turn('report');
    const fresh = () => turn.fresh;
    // The chart takes the new period's names together with its new rows, in one redraw: drawing
    // it once more with the names alone would hold up the load's replies, and would show the new
    // names over the old rows. Without new rows (a refusal, no reply) the names follow alone.
    const nameChart = () => {
      if (fresh()) setParams(p);
    };
    let reached = true;
    await read(turn.guard, (ok, err) => DataCenterApi.getSummary(ok, p, err), {
      done: (res: Json) => {
        const data = res?.data ?? {};
        const rows = Array.isArray(data.list) ? data.list : [];
        const row = rows[0] !== null && typeof rows[0] === 'object' ? rows[0] : {};
        setFailed(null);
        setCompared(data.compared === true);
        setSummary(withRates(row));
      },
      // No reply: the figures would belong to another period; the view says it failed instead.
      failed: () => {
        reached = false;
        setFailed('summary');
      },
    });
    if (!reached) {
      nameChart();
      return;
    }
    if (!fresh()) return;
    await read(turn.guard, (ok, err) => DataCenterApi.getTrendChart(ok, p, err), {
      done: (res: Json) => {
        setTrend(res?.data ?? {});
        setParams(p);
      },
      failed: () => setFailed((f) => f ?? 'trend'),
    });
    nameChart();
  };

  // Before the paint, so the requests are out while the new level is being drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a level of its own resets the view and loads anew
  useLayoutEffect(() => {
    setSelected({ key: 'consume', unit: '' });
    current.current = { ...REPORT_DEFAULTS };
    void _initData();
  }, [levelInfo.key]);

  const onFilter = (e: Filter) => {
    if (!_validate(_getParams({ ...current.current, ...e }))) return;
    current.current = e;
    void _initData();
  };

  const _refresh = () => _initData(current.current);

  return (
    <div className={s.page}>
      <div className={s.filter}>
        <FilterBar key={levelInfo.key} levelInfo={levelInfo} onChange={onFilter} />
      </div>
      <div className={s.body}>
        <ViltRefresh
          onRefresh={_refresh}
          sliverList={
            failed === 'summary' ? (
              <div className={s.failed}>
                <LoadFailed onRetry={() => void _refresh()} />
              </div>
            ) : (
              <div className={s.tiles}>
                {FIGURES.map((f) => (
                  <Tile
                    key={f.key}
                    figure={f}
                    summary={summary}
                    compared={compared}
                    selected={selected.key === f.key}
                    onTap={() => setSelected({ key: f.key, unit: f.unit })}
                  />
                ))}
              </div>
            )
          }
          sufAdapter={
            failed === 'summary' ? undefined : (
              <div className={s.trend}>
                {failed === 'trend' ? (
                  <LoadFailed onRetry={() => void _refresh()} />
                ) : (
                  <LineChartWidget
                    metricKey={selected.key}
                    unit={selected.unit}
                    trend={trend}
                    params={params}
                  />
                )}
              </div>
            )
          }
          // The kit's scroll view takes no class, only its style.
          style={{ background: Colors.pageBackground }}
        />
      </div>
    </div>
  );
}
