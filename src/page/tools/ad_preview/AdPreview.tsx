/*
 * Lets the user query a keyword in a region and repeat earlier queries. Stored history supplies
 * both the form's starting values and the rows below it. A new query and a tapped row both pass
 * through `open`, which stores the entry first and then pushes the `adpage` route with the built
 * address. The rows are not held in state: they are read from storage on each render while the
 * section is visible, so a write has to be followed by a state change to appear.
 */
import { useEffect, useState } from 'react';
import { useBusyAction } from '../../../../package/vilt_ui/tap_guard';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { config } from '../../../base/config';
import { useBuildContext } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { WButton } from '../../../components/button/CustomButton';
import { dp } from '../../../components/units';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { SpUtil } from '../../../util/SpUtil';
import { Utils } from '../../../util/Utils';
import tools from '../tools.module.css';
import s from './AdPreview.module.css';
import { CityPicker } from './CityPicker';
import {
  codesOfAdr,
  HISTORY_KEY,
  type HistoryEntry,
  makeAdr,
  readHistory,
  storable,
  withEntry,
} from './history';
import { previewUrl } from './preview_url';

const chevron = (
  <span aria-hidden="true" className={s.chevron}>
    ›
  </span>
);

/**
 * Codes come from the city list untyped. A missing one becomes an empty string, while a numeric 0
 * is kept as "0".
 */
const codeText = (code: unknown) => (code === undefined || code === null ? '' : String(code));

/** The newest readable entry of the history, to fill the form with; null when there is none. */
function newestEntry(): HistoryEntry | null {
  // An empty history has no element 0, and the resulting undefined becomes null, which the page
  // tests for.
  return readHistory(SpUtil.getString(HISTORY_KEY))[0] ?? null;
}

/** 推广实况: a keyword in a region, opened as the live preview's results page; the last queries below. */
export function AdPreview() {
  const context = useBuildContext();
  // The function is passed uncalled, so React runs it on the first render only; later history
  // writes do not overwrite what the user has typed.
  const [initial] = useState(newestEntry);
  const [keyword, setKeyword] = useState(initial?.keyword ?? '');
  // Without an entry the form starts at 北京-北京 with an empty province code and city code "1". The
  // trailing `??` gives the same codes when the stored `adr` yields none.
  const [provinceCode, setProvinceCode] = useState(
    () => (initial ? codesOfAdr(initial.adr)?.provinceCode : '') ?? '',
  );
  const [cityCode, setCityCode] = useState(() => (initial ? codesOfAdr(initial.adr)?.cityCode : '1') ?? '1');
  const [regionLabel, setRegionLabel] = useState(initial?.label ?? '北京-北京');
  // Decided when the page mounts: the section shows if an entry existed then, and clearing the
  // history hides it.
  const [historyVisible, setHistoryVisible] = useState(initial !== null);
  // Redraws after the history was written, so its rows are read again.
  const [, setHistoryVersion] = useState(0);

  useEffect(() => {
    QuimbUtil.pageEvent('实况');
  }, []);

  const getSearchHistory = () => readHistory(SpUtil.getString(HISTORY_KEY));

  const addSearchHistory = (entry: HistoryEntry) => {
    // A keyword holding a separator of the history could not be read back: it is queried, not kept.
    if (!storable(entry)) return;
    // `withEntry` works on the stored text as it is now, not on the rows last drawn. The write is
    // issued before the version changes, because the redraw reads storage again.
    void SpUtil.setString(HISTORY_KEY, withEntry(SpUtil.getString(HISTORY_KEY), entry));
    setHistoryVersion((v) => v + 1);
  };

  const open = (entry: HistoryEntry) => {
    addSearchHistory(entry);
    // The label is only for display; the address is built from the keyword and `adr`. A tapped row
    // therefore repeats its own region, whatever the form currently shows.
    void Utils.navPush(context, 'adpage', { url: previewUrl(config.previewUrl, entry.keyword, entry.adr) });
  };

  const query = () => {
    // An empty keyword stops here, before anything is stored or opened.
    if (keyword === '') {
      ViltToast.warning(context, '请输入关键词');
      return;
    }
    open({ keyword, label: regionLabel, adr: makeAdr(provinceCode, cityCode) });
  };

  // The picker opens once its city list is read: a tap meanwhile must not open a second one.
  const pickRegion = useBusyAction(() =>
    CityPicker.showCityPicker(context, (province, city) => {
      // The label and both codes change together; otherwise the form would name one region while
      // the query asked for another.
      setRegionLabel(`${province.name}-${city.name}`);
      setProvinceCode(codeText(province.code));
      setCityCode(codeText(city.code));
    }),
  );

  const clearHistory = () => {
    void SpUtil.setString(HISTORY_KEY, '');
    setHistoryVisible(false);
  };

  // Hidden history is not read at all.
  const history = historyVisible ? getSearchHistory() : [];

  return (
    <TitledPage title="推广实况">
      <div className={`scroll-area ${s.page}`}>
        <div className={s.form}>
          <button
            type="button"
            onClick={() => pickRegion.run()}
            aria-busy={pickRegion.busy || undefined}
            className={s.row}
          >
            <span className={s.caption}>搜索地域</span>
            <span className={s.region}>{regionLabel}</span>
            {chevron}
          </button>
          <div className={s.divider} />
          <label className={s.row}>
            <span className={s.caption}>关键词</span>
            <input
              type="text"
              autoComplete="off"
              enterKeyHint="search"
              value={keyword}
              onChange={(e) => setKeyword(e.target.value)}
              onKeyDown={(e) => {
                // Enter takes the same path as the button, including the check for an empty
                // keyword.
                if (e.key === 'Enter') query();
              }}
              className={tools.bareInput}
            />
          </label>
        </div>
        <div className={s.query}>{WButton.normal('查询实况', query, 'info', dp(600))}</div>
        {historyVisible && (
          <section aria-label="搜索历史" className={s.history}>
            <div className={s.historyHead}>
              <span>搜索历史</span>
              <button type="button" onClick={clearHistory} className={s.clear}>
                清空历史
              </button>
            </div>
            {history.map((entry) => (
              <button
                key={`${entry.keyword}\`${entry.label}\`${entry.adr}`}
                type="button"
                onClick={() => open(entry)}
                className={`${s.row} ${s.entry}`}
              >
                <span className={s.entryTexts}>
                  <span className={s.keyword}>{entry.keyword}</span>
                  <span className={s.label}>{entry.label}</span>
                </span>
                {chevron}
              </button>
            ))}
          </section>
        )}
      </div>
    </TitledPage>
  );
}
