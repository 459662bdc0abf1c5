import s from './NoData.module.css';

/** The picture of an empty or failed list. */
export const NO_DATA_PICTURE = 'images/no-data.png';

/** The empty state of a list or chart that has nothing to show. */
export function NoData() {
  return (
    <div className={s.empty}>
      <img src={NO_DATA_PICTURE} alt="" className={s.picture} />
      <span className={s.text}>暂无数据</span>
    </div>
  );
}
