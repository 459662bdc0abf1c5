import { ViltButton } from '../../package/vilt_ui/button';
import { NO_REPLY_TEXT } from '../base/texts';
import s from './LoadFailed.module.css';
import { NO_DATA_PICTURE } from './NoData';

/**
 * In place of a list or page whose load failed: it says so (never an empty list) and loads again
 * on a tap; where it sits in a pull-to-refresh list, a pull does the same.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className={s.failed}>
      <img src={NO_DATA_PICTURE} alt="" className={s.picture} />
      <span className={s.text}>{NO_REPLY_TEXT}</span>
      <div className={s.retry}>
        <ViltButton plain onPressed={onRetry}>
          重新加载
        </ViltButton>
      </div>
    </div>
  );
}
