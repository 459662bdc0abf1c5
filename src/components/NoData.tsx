import s from './NoData.module.css';

/** The empty state of a list or chart that has nothing to show. */
export function NoData() {
  return (
    <div className={s.empty}>
      <img src="images/no-data.png" alt="" className={s.picture} />
      <span className={s.text}>暂无数据</span>
    </div>
  );
}
