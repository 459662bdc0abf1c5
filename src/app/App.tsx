import { useEffect, useMemo, useRef, useState } from 'react';
import { holdRequestsUntilPainted } from '../api/transport';
import { EventBus } from '../base/EventBus';
import { DataCenter, Management, preloadPages } from '../common/lazy_pages';
import { useBuildContext, useStatusBarText } from '../common/navigation';
import { Mine } from '../page/mine/Mine';
import { Overview } from '../page/overview';
import { Utils } from '../util/Utils';
import s from './App.module.css';
import { BottomTabBar } from './BottomTabBar';

const PRELOAD_AFTER_MS = 1500;

interface Entry {
  label: string;
  word: string;
  page: () => React.ReactNode;
}

/** The payload of "change-router": the tab to show and, for management, its sub-tab and filter. */
interface ChangeRouter {
  index?: unknown;
  state?: unknown;
  tab?: unknown;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Route "app": four bottom tabs and, above them, the page of the chosen tab. Only that page exists;
 * choosing a tab builds its page anew, so every return to a tab loads its data again.
 */
export function App() {
  const context = useBuildContext();
  const [nav, setNav] = useState({ index: 0, state: -1, tab: 0 });
  const mounted = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set-up of the shell, once
  useEffect(() => {
    mounted.current = true;
    Utils.setToastContext(context);
    // Never removed: a listener of a shell that is gone does nothing.
    EventBus.on('change-router', (payload) => {
      if (!mounted.current) return;
      const p = (payload ?? {}) as ChangeRouter;
      if (!isInt(p.index) || p.index < 0 || p.index > 3) return;
      const index = p.index;
      holdRequestsUntilPainted();
      setNav((n) => ({
        index,
        state: isInt(p.state) ? p.state : n.state,
        tab: isInt(p.tab) ? p.tab : n.tab,
      }));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The other tabs' code, once the first tab has had time to draw and its charts to settle.
  useEffect(() => {
    const timer = setTimeout(() => void preloadPages(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  // Built anew only with new values from the bar or "change-router": the management page tells
  // such a rebuild (which selects the sub-tab asked for) from a redraw of the shell.
  const management = useMemo(() => <Management state={nav.state} tab={nav.tab} />, [nav]);

  const entries: Entry[] = [
    { label: '概览', word: 'overview', page: () => <Overview /> },
    { label: '推广管理', word: 'management', page: () => management },
    { label: '数据报告', word: 'datacenter', page: () => <DataCenter /> },
    { label: '我的', word: 'mine', page: () => <Mine /> },
  ];

  // The new tab's page is painted first; the requests it makes as it is built go out after.
  const _onItemTapped = (i: number) => {
    holdRequestsUntilPainted();
    setNav({ state: -1, index: i, tab: 0 });
  };

  // 概览 and 我的 run their blue header under the status bar.
  useStatusBarText(nav.index === 0 || nav.index === 3 ? 'light' : 'dark');

  return (
    <div className={s.shell}>
      <main
        // Keyed by the tab alone: choosing another tab builds its page anew, while a new filter for
        // the management tab (or a tap on the chosen tab) keeps the page that is shown.
        key={`${nav.index}`}
        className={s.page}
      >
        {entries[nav.index].page()}
      </main>
      <BottomTabBar tabs={entries} index={nav.index} onTap={_onItemTapped} />
    </div>
  );
}
