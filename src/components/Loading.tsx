import { ViltSpinner } from '../../package/vilt_ui/refresh';
import s from './Loading.module.css';

const SPINNER_COLOR = 0xff999999;

/** A list's first page on its way: the turning sign and "加载中...", where 暂无数据 would stand. */
export function Loading() {
  return (
    <div role="status" className={s.loading}>
      <ViltSpinner color={SPINNER_COLOR} />
      <span>加载中...</span>
    </div>
  );
}

/** The small turning sign of a button whose action waits. */
export function BusySign() {
  return (
    <span aria-hidden="true" className={s.busy}>
      <span className={s.busySign}>
        <ViltSpinner color={SPINNER_COLOR} />
      </span>
    </span>
  );
}
