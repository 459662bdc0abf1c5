import { ViltSpinner } from '../../package/vilt_ui/refresh';
import { dp } from './units';

const SPINNER_COLOR = 0xff999999;

/** A list's first page on its way: the turning sign and "加载中...", where 暂无数据 would stand. */
export function Loading() {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(20),
        height: '100%',
        minHeight: dp(300),
        color: '#999999',
        fontSize: dp(26),
      }}
    >
      <ViltSpinner color={SPINNER_COLOR} />
      <span>加载中...</span>
    </div>
  );
}

/** The small turning sign of a button whose action waits. */
export function BusySign() {
  return (
    <span
      aria-hidden="true"
      style={{ position: 'relative', display: 'inline-block', width: 12, height: 12, marginRight: 4 }}
    >
      {/* The 20 px sign drawn at 12 px around its own centre. */}
      <span style={{ position: 'absolute', left: -4, top: -4, display: 'flex', transform: 'scale(0.6)' }}>
        <ViltSpinner color={SPINNER_COLOR} />
      </span>
    </span>
  );
}
