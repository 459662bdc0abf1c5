import { ViltButton } from '../../package/vilt_ui/button';
import { NO_REPLY_TEXT } from '../base/texts';
import { dp } from './units';

/**
 * In place of a list or page whose load failed: it says so (never an empty list) and loads again
 * on a tap; where it sits in a pull-to-refresh list, a pull does the same.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(30),
        height: '100%',
        minHeight: dp(400),
      }}
    >
      <img src="images/no-data.png" alt="" style={{ width: dp(260) }} />
      <span style={{ color: '#999999' }}>{NO_REPLY_TEXT}</span>
      <div style={{ height: 36 }}>
        <ViltButton plain onPressed={onRetry}>
          重新加载
        </ViltButton>
      </div>
    </div>
  );
}
