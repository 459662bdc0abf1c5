import { ViltRefresh } from '../../../package/vilt_ui/refresh';
import { TabPageHeader } from '../../components/TabPageHeader';
import { RtFilterBar } from './components/RealTime';
import { RtMaterialCard } from './components/RtMaterialCard';
import { levelConf } from './conf/level_conf';
import s from './data_center.module.css';

const nothing = () => {};

/** A plan's and a keyword's real-time rows shaped like the service's. */
const PLAN = {
  planId: 0,
  planName: '品牌词推广-1',
  frontState: 4,
  consume: 37.02,
  budget: 300,
  budgetRatio: '12.34%',
};
const KEYWORD = {
  winfoId: 1,
  keyword: '鲜花速递',
  planName: '品牌词推广-1',
  unitName: '核心词',
  consume: 8.5,
  bid: 1.2,
};

/**
 * The report tab's parts with a real-time card of each kind and no request: drawn once off
 * screen while the overview is read, so the tab's first real list is drawn by warm code.
 */
export function DataCenterWarmUp() {
  return (
    <div className={s.warmUp}>
      <TabPageHeader title="数据报告" tabs={levelConf.map((l) => l.name)} index={0} onTap={nothing} />
      <ViltRefresh
        onRefresh={nothing}
        onLoad={nothing}
        preAdapter={[<RtFilterBar key="bar" />]}
        sliverList={
          <div>
            <div>
              <RtMaterialCard data={PLAN} level={4} />
            </div>
            <div>
              <RtMaterialCard data={KEYWORD} level={6} />
            </div>
          </div>
        }
      />
    </div>
  );
}
