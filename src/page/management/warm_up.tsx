import { ViltRefresh } from '../../../package/vilt_ui/refresh';
import { TabPageHeader } from '../../components/TabPageHeader';
import { ManageHeader } from './components/manage_header';
import { CONTENT_PROPS } from './conf/levels';
// The tab's own layout, so the warm-up lays out what the tab will.
import s from './content.module.css';
import { _buildList } from './list_parts';
import type { MaterialRecord } from './tool';

const nothing = () => {};

/** A plan and a keyword shaped like the service's, so both kinds of card and their figures run. */
const SAMPLES: MaterialRecord[] = [
  {
    id: 0,
    level: 2,
    planName: '品牌词推广计划',
    frontState: 4,
    isPaused: 0,
    showNum: 1280,
    clickNum: 36,
    consume: 52.5,
    budget: 300,
  },
  {
    id: 1,
    level: 4,
    showWord: '鲜花速递',
    frontState: 0,
    isPaused: 1,
    showNum: 90,
    clickNum: 7,
    consume: 8.25,
    bid: 1.5,
    wmatch: 2,
  },
];

/**
 * The management tab's parts with two sample cards and no request: drawn once off screen while
 * the overview is read, so the tab's first real page is drawn by warm code.
 */
export function ManagementWarmUp() {
  return (
    <div className={s.page}>
      <TabPageHeader title="推广管理" tabs={CONTENT_PROPS.map((p) => p.title)} index={0} onTap={nothing} />
      <ManageHeader
        onShowHead={nothing}
        onSearch={nothing}
        onBatchModify={nothing}
        show={false}
        type={0}
        statusText="全部状态"
        sortText="消费降序"
      />
      <div className={s.body}>
        <ViltRefresh onRefresh={nothing} onLoad={nothing} sliverList={_buildList(SAMPLES, nothing)} />
      </div>
    </div>
  );
}
