/*
 * Offers one button per toast case: four kinds, a burst of five, long texts, and an error without
 * its own context. The page keeps no state; what appears comes from ViltToast.
 */
import { useViltContext } from '../../../package/vilt_ui/context';
import { ViltToast } from '../../../package/vilt_ui/toast';

/**
 * Joined without separators into 321 characters, leaving no spaces at which a line could break.
 */
const LONG = Array.from({ length: 30 }, (_, i) => `第${i + 1}行很长的提示文字`).join('');

const buttonStyle = { display: 'block', margin: '8px 16px', padding: '10px', fontSize: 15 };

export default function ToastDemo() {
  const context = useViltContext();
  const buttons: [string, () => void][] = [
    ['文本提示', () => ViltToast.text(context, '授权成功')],
    ['成功提示', () => ViltToast.success(context, '修改成功')],
    ['警告提示', () => ViltToast.warning(context, '请输入验证码')],
    ['错误提示', () => ViltToast.error(context, '系统异常')],
    [
      '连续五条',
      () => {
        // The five calls run in one synchronous loop, so they are requested before the browser can
        // paint.
        for (const m of ['第一条', '第二条', '第三条', '第四条', '第五条']) ViltToast.success(context, m);
      },
    ],
    ['长文字提示', () => ViltToast.error(context, LONG)],
    ['长文本卡片', () => ViltToast.text(context, LONG)],
    [
      '无上下文错误',
      () => {
        // Set before the call, because error is then given null as its context.
        ViltToast.fcontext = context;
        ViltToast.error(null, '网络请求失败');
      },
    ],
  ];
  return (
    <main style={{ paddingTop: 12 }}>
      <h1 style={{ fontSize: 18, margin: '0 16px' }}>提示</h1>
      {buttons.map(([label, run]) => (
        <button key={label} type="button" style={buttonStyle} onClick={run}>
          {label}
        </button>
      ))}
    </main>
  );
}
