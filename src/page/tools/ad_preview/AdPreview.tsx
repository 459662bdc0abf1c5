import { useEffect, useState } from 'react';
import { useBusyAction } from '../../../../package/vilt_ui/tap_guard';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { config } from '../../../base/config';
import { Colors, FontSizes } from '../../../base/theme';
import { useBuildContext } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { WButton } from '../../../components/button/CustomButton';
import { dp } from '../../../components/units';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { SpUtil } from '../../../util/SpUtil';
import { Utils } from '../../../util/Utils';
import { bareInput } from '../styles';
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

const row = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: dp(100),
  padding: `0 ${dp(30)}`,
  border: 'none',
  background: Colors.white,
  fontSize: dp(FontSizes.body),
  color: Colors.text,
  textAlign: 'left',
} as const;

const chevron = (
  <span aria-hidden="true" style={{ marginLeft: dp(16), color: '#BBBBBB', fontSize: dp(36) }}>
    ›
  </span>
);

const codeText = (code: unknown) => (code === undefined || code === null ? '' : String(code));

/** The newest readable entry of the history, to fill the form with; null when there is none. */
function newestEntry(): HistoryEntry | null {
  return readHistory(SpUtil.getString(HISTORY_KEY))[0] ?? null;
}

/** 推广实况: a keyword in a region, opened as the live preview's results page; the last queries below. */
export function AdPreview() {
  const context = useBuildContext();
  const [initial] = useState(newestEntry);
  const [keyword, setKeyword] = useState(initial?.keyword ?? '');
  const [provinceCode, setProvinceCode] = useState(
    () => (initial ? codesOfAdr(initial.adr)?.provinceCode : '') ?? '',
  );
  const [cityCode, setCityCode] = useState(() => (initial ? codesOfAdr(initial.adr)?.cityCode : '1') ?? '1');
  const [regionLabel, setRegionLabel] = useState(initial?.label ?? '北京-北京');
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
    void SpUtil.setString(HISTORY_KEY, withEntry(SpUtil.getString(HISTORY_KEY), entry));
    setHistoryVersion((v) => v + 1);
  };

  const open = (entry: HistoryEntry) => {
    addSearchHistory(entry);
    void Utils.navPush(context, 'adpage', { url: previewUrl(config.previewUrl, entry.keyword, entry.adr) });
  };

  const query = () => {
    if (keyword === '') {
      ViltToast.warning(context, '请输入关键词');
      return;
    }
    open({ keyword, label: regionLabel, adr: makeAdr(provinceCode, cityCode) });
  };

  // The picker opens once its city list is read: a tap meanwhile must not open a second one.
  const pickRegion = useBusyAction(() =>
    CityPicker.showCityPicker(context, (province, city) => {
      setRegionLabel(`${province.name}-${city.name}`);
      setProvinceCode(codeText(province.code));
      setCityCode(codeText(city.code));
    }),
  );

  const clearHistory = () => {
    void SpUtil.setString(HISTORY_KEY, '');
    setHistoryVisible(false);
  };

  const history = historyVisible ? getSearchHistory() : [];

  return (
    <TitledPage title="推广实况">
      <div
        className="scroll-area"
        style={{ height: '100%', overflowY: 'auto', background: Colors.pageBackground }}
      >
        <div style={{ marginTop: dp(20), background: Colors.white }}>
          <button
            type="button"
            onClick={() => pickRegion.run()}
            aria-busy={pickRegion.busy || undefined}
            style={row}
          >
            <span style={{ flex: '0 0 auto', width: dp(160) }}>搜索地域</span>
            <span style={{ flex: '1 1 auto', color: Colors.textHint, textAlign: 'right' }}>
              {regionLabel}
            </span>
            {chevron}
          </button>
          <div style={{ height: 1, margin: `0 ${dp(30)}`, background: Colors.divider }} />
          <label style={row}>
            <span style={{ flex: '0 0 auto', width: dp(160) }}>关键词</span>
            <input
              type="text"
              autoComplete="off"
              enterKeyHint="search"
              value={keyword}
              onChange={(e) => setKeyword(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') query();
              }}
              style={bareInput}
            />
          </label>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${dp(60)} 0` }}>
          {WButton.normal('查询实况', query, 'info', dp(600))}
        </div>
        {historyVisible && (
          <section aria-label="搜索历史" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `0 ${dp(30)}`,
                height: dp(80),
                fontSize: dp(FontSizes.body),
                color: Colors.textSecondary,
              }}
            >
              <span>搜索历史</span>
              <button
                type="button"
                onClick={clearHistory}
                style={{
                  border: 'none',
                  background: 'none',
                  color: Colors.primary,
                  fontSize: dp(FontSizes.body),
                }}
              >
                清空历史
              </button>
            </div>
            {history.map((entry) => (
              <button
                key={`${entry.keyword}\`${entry.label}\`${entry.adr}`}
                type="button"
                onClick={() => open(entry)}
                style={{ ...row, borderBottom: `1px solid ${Colors.divider}` }}
              >
                <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ overflowWrap: 'anywhere' }}>{entry.keyword}</span>
                  <span style={{ marginTop: dp(6), fontSize: dp(FontSizes.small), color: Colors.textHint }}>
                    {entry.label}
                  </span>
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
