import { useRef, useState } from 'react';
import { Colors } from '../../../base/theme';
import { dp } from '../../../components/units';
import { TitledPage } from '../../views';
import { AccountList } from './AccountList';
import { CustomerList } from './CustomerList';

const TABS = ['账户', '广告主'];

/**
 * The account switch page (route switchAccount): 账户 and 广告主. Only the shown tab's list
 * exists, so coming back to a tab starts its list afresh. A sideways swipe switches too.
 */
export function AccountSwitchTabs() {
  const [index, setIndex] = useState(0);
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
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    if (dx < 0 && index < TABS.length - 1) setIndex(index + 1);
    if (dx > 0 && index > 0) setIndex(index - 1);
  };

  return (
    <TitledPage title="切换账号" safeBottom>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
        }}
      >
        <div role="tablist" style={{ display: 'flex', flex: '0 0 auto', borderBottom: '1px solid #eee' }}>
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => setIndex(i)}
              style={{
                flex: 1,
                height: dp(88),
                border: 0,
                borderBottom: `${dp(4)} solid ${i === index ? Colors.switchOn : 'transparent'}`,
                background: 'transparent',
                fontSize: dp(30),
                fontFamily: 'inherit',
                color: i === index ? Colors.switchOn : Colors.textSecondary,
                fontWeight: i === index ? 700 : 400,
                cursor: 'pointer',
              }}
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
          style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}
        >
          {index === 0 ? <AccountList key="accounts" /> : <CustomerList key="companies" />}
        </div>
      </div>
    </TitledPage>
  );
}
