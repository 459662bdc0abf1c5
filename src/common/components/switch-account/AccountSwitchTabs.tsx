/*
 * Shows the account switch page as two tabs, where one index decides the selected tab button, the
 * panel's label and which list is mounted. A tap on a tab sets the index directly; a swipe on the
 * panel is measured from touch start to touch end and moves it by one, stopping at either end.
 */
import { useRef, useState } from 'react';
import { TitledPage } from '../../views';
import { AccountList } from './AccountList';
import s from './AccountSwitchTabs.module.css';
import { CustomerList } from './CustomerList';

const TABS = ['账户', '广告主'];

/**
 * The account switch page (route switchAccount): 账户 and 广告主. Only the shown tab's list
 * exists, so coming back to a tab starts its list afresh. A sideways swipe switches too.
 */
export function AccountSwitchTabs() {
  const [index, setIndex] = useState(0);
  // A ref rather than state: just the touch handlers read the start point, so recording it needs
  // no render.
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    // A swipe needs at least 60px sideways and 1.5 times its vertical travel, so scrolling the
    // list keeps the tab: dx -90 with dy 50 switches (90 against 75), with dy 70 it does not (90
    // against 105).
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    if (dx < 0 && index < TABS.length - 1) setIndex(index + 1);
    if (dx > 0 && index > 0) setIndex(index - 1);
  };

  return (
    <TitledPage title="切换账号" safeBottom>
      <div className={s.page}>
        <div role="tablist" className={s.tabs}>
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => setIndex(i)}
              className={i === index ? `${s.tab} ${s.selected}` : s.tab}
            >
              {title}
            </button>
          ))}
        </div>
        <div
          role="tabpanel"
          aria-label={TABS[index]}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          className={s.panel}
        >
          {index === 0 ? <AccountList key="accounts" /> : <CustomerList key="companies" />}
        </div>
      </div>
    </TitledPage>
  );
}
