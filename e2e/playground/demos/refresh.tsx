/*
 * Renders a long list inside ViltRefresh, with the outcome and timing of refreshing and loading
 * chosen by the query string. The two callbacks count their calls and return a promise that
 * resolves, rejects or stays pending. A successful load also raises the row count, from which
 * either the plain or the windowed list is drawn. A sticky bar shows both counters and lets
 * `hasMore` be switched while the page is open.
 */
import { useCallback, useState } from 'react';
import { ViltListView, ViltRefresh } from '../../../package/vilt_ui/refresh';

/**
 * Pull-to-refresh list. Query string: rows=<n> (default 1000), hasMore=0, refreshMs=<n> (default 600),
 * refresh=never|fail, load=never|fail, loadMs=<n> (default 300), header=0, footer=0, windowed=1 (only
 * the rows near the screen are drawn, rows of five heights).
 */

/** Row heights of the windowed list: five of them, in an order that does not repeat soon. */
export const windowedRowHeight = (i: number) => 40 + ((i * 7) % 5) * 20;

/**
 * The items are the indices 0 to n - 1, and each serves as its row's key and as the input to
 * `windowedRowHeight`. Rows 0 to 5 come out 40, 80, 120, 60, 100 and 40 px high, so the real
 * heights differ from the single estimate given to the list.
 */
const rowNumbers = (n: number) => Array.from({ length: n }, (_, i) => i);
export default function RefreshDemo() {
  const q = new URLSearchParams(location.search);
  const refreshMs = Number(q.get('refreshMs') ?? 600);
  const loadMs = Number(q.get('loadMs') ?? 300);
  const refreshKind = q.get('refresh');
  const loadKind = q.get('load');
  // The query gives only the starting values of `rows` and `hasMore`; from then on loads and the
  // bar's button change them.
  const [rows, setRows] = useState(Number(q.get('rows') ?? 1000));
  const [hasMore, setHasMore] = useState(q.get('hasMore') !== '0');
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);

  // Counts before anything can settle, so a refresh that fails or never ends still shows in the
  // bar. Refreshing leaves `rows` alone: rows added by earlier loads stay.
  const onRefresh = useCallback(() => {
    setRefreshes((n) => n + 1);
    if (refreshKind === 'never') return new Promise(() => {});
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => (refreshKind === 'fail' ? reject(new Error('刷新失败')) : resolve()), refreshMs),
    );
  }, [refreshKind, refreshMs]);

  const onLoad = useCallback(() => {
    setLoads((n) => n + 1);
    // A promise that never settles holds the list in the state of a load still under way.
    if (loadKind === 'never') return new Promise(() => {});
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        if (loadKind === 'fail') reject(new Error('加载失败'));
        else {
          // The updater form reads the current count, so the callback need not depend on `rows`
          // and keeps its identity as the list grows. A first load takes 1000 rows to 1020; a
          // failed one adds none.
          setRows((n) => n + 20);
          resolve();
        }
      }, loadMs),
    );
  }, [loadKind, loadMs]);

  // The key is needed because the bar is handed over as an element of an array.
  const bar = (
    <div
      key="bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        height: 44,
        padding: '0 12px',
        background: '#5775f4',
        color: '#fff',
        fontSize: 14,
      }}
    >
      <span>已刷新 {refreshes} 次</span>
      <span>已加载 {loads} 次</span>
      <button type="button" onClick={() => setHasMore((v) => !v)} style={{ fontSize: 13 }}>
        {hasMore ? '设为没有更多' : '设为还有更多'}
      </button>
    </div>
  );

  // With `header=0` or `footer=0` the matching callback is replaced by null, which leaves its
  // counter at 0. The plain list draws every row at a fixed 56 px; the windowed one passes items,
  // keys and an estimated height instead.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <h1
        style={{
          height: 48,
          lineHeight: '48px',
          margin: 0,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 'normal',
          flex: 'none',
        }}
      >
        刷新列表
      </h1>
      <ViltRefresh
        onRefresh={q.get('header') === '0' ? null : onRefresh}
        onLoad={q.get('footer') === '0' ? null : onLoad}
        hasMore={hasMore}
        preAdapter={[bar]}
        sufAdapter={<div style={{ padding: 12, textAlign: 'center', color: '#999' }}>列表到底了</div>}
      >
        {q.get('windowed') === '1' ? (
          <ViltListView
            windowed
            items={rowNumbers(rows)}
            itemKey={(i) => i}
            estimatedExtent={60}
            renderItem={(i) => (
              <div
                style={{
                  height: windowedRowHeight(i),
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 16px',
                  borderBottom: '1px solid #eee',
                  boxSizing: 'border-box',
                  background: '#fff',
                }}
              >
                第 {i + 1} 行
              </div>
            )}
          />
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {Array.from({ length: rows }, (_, i) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered, never reordered
                key={i}
                style={{
                  height: 56,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 16px',
                  borderBottom: '1px solid #eee',
                  background: '#fff',
                }}
              >
                第 {i + 1} 行
              </li>
            ))}
          </ul>
        )}
      </ViltRefresh>
    </div>
  );
}
