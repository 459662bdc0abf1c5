import type { TextSample } from '../../common/views';
import { dp } from '../../components/units';
import { FIGURE_FONT } from './components/NewChart';

export { warmUpOptions } from './components/chart_options';

/** The fixed texts of the overview's first screen and of the shell around it, with its figures' characters. */
const TEXTS = [
  '今日实时消费 今日实时点击 余额(元)： 预算(元)： 修改 推广地域： 账户状态 切换账号',
  '计划概览 启用 暂停 暂停时段 预算不足 关键词投放趋势 消费TOP100 消费涨幅TOP100 消费跌幅TOP100',
  '近7日 本月 上月 对比时间段 本期消费 上期消费 占总消费 平均点击价格 平均排名 查看更多 统计时间',
  '工具中心 推广实况 概览 推广管理 数据报告 我的 今日 昨日 上周 请稍后或下拉刷新。。。暂无数据',
  '0123456789 .,-:~%¥ -- 12,345.67',
];

/**
 * The sizes the overview and the tab bar set their texts in (design units as dp, or plain pixels),
 * the most used first: when the picture ends before all are done, these are.
 */
const SIZES = [
  dp(30),
  dp(26),
  dp(24),
  dp(22),
  '15px',
  '14px',
  dp(42),
  dp(32),
  '12px',
  dp(38),
  dp(34),
  dp(28),
  dp(20),
  dp(18),
  '22px',
  '20px',
  '16px',
];

/**
 * What the launch picture lays out for the overview: its texts in each font, size and weight the
 * overview draws them in, so that the overview's first layout finds its fonts loaded and its
 * characters measured.
 */
export function warmUpTexts(): TextSample[] {
  const samples: TextSample[] = [];
  for (const size of SIZES) {
    for (const family of ['inherit', FIGURE_FONT]) {
      for (const weight of ['normal', 'bold']) {
        samples.push({ font: `font-family:${family};font-size:${size};font-weight:${weight}`, texts: TEXTS });
      }
    }
  }
  return samples;
}
