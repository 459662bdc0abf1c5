import { useEffect, useRef, useState } from 'react';
import { TitledPage } from '../../../common/views';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { BlackIp } from './BlackIp';
import s from './Shield.module.css';
import { ShieldList } from './ShieldList';

const TABS = ['访问策略屏蔽', '手动IP屏蔽'] as const;

/** A horizontal swipe at least this long (CSS px), and wider than high, changes the tab. */
const SWIPE_PX = 60;

/**
 * The IP shield: the policy list and the manual black list as two tabs. Only the shown tab's view
 * exists, so each tab loads afresh whenever it is shown.
 */
export function Shield() {
  const [tab, setTab] = useState(0);
  const panel = useRef<HTMLDivElement>(null);

  // Native listeners: a horizontal move must be kept from the browser's own gestures (such as
  // its swipe back through history), which needs a listener that is not passive.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    const begin = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      if (Math.abs(t.clientX - start.x) > Math.abs(t.clientY - start.y) && e.cancelable) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      const s = start;
      const t = e.changedTouches[0];
      start = null;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
      setTab((current) => Math.min(Math.max(current + (dx < 0 ? 1 : -1), 0), TABS.length - 1));
    };
    const cancel = () => {
      start = null;
    };
    el.addEventListener('touchstart', begin, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    return () => {
      el.removeEventListener('touchstart', begin);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, []);

  useEffect(() => {
    QuimbUtil.pageEvent('Dresk');
  }, []);

  return (
    <TitledPage title="Dresk">
      <div className={s.page}>
        <div role="tablist" className={s.tabs}>
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              className={s.tab}
            >
              {title}
            </button>
          ))}
        </div>
        <div ref={panel} role="tabpanel" aria-label={TABS[tab]} className={s.panel}>
          {tab === 0 ? <ShieldList key="policies" /> : <BlackIp key="blackip" />}
        </div>
      </div>
    </TitledPage>
  );
}
