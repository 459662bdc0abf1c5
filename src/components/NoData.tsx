import { dp } from './units';

/** The empty state of a list or chart that has nothing to show. */
export function NoData() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <img src="images/no-data.png" alt="" style={{ width: dp(260) }} />
      <span style={{ color: '#CCCCCC' }}>暂无数据</span>
    </div>
  );
}
