/*
 * Opens a confirm dialog with a short or a long message and writes the answer into a live region
 * on the page.
 */
import { useState } from 'react';
import { useViltContext } from '../../../package/vilt_ui/context';
import { ViltDialog } from '../../../package/vilt_ui/dialog';

const LONG =
  '确定将所选的全部推广计划、推广单元和关键词的出价统一修改为新的出价吗？修改后将立即生效，' +
  '并会影响这些推广内容在搜索结果中的展现位置与点击费用，请在确认无误后再继续操作。';

export default function DialogDemo() {
  const context = useViltContext();
  const [answer, setAnswer] = useState('尚未回答');
  const ask = (message: string, withCancel: boolean) => {
    // The context is nullable, and confirm needs one to open on.
    if (!context) throw new Error('dialog demo outside a page');
    ViltDialog.confirm(context, {
      message,
      confirmTextColor: 0xff4e6def,
      // Eight characters identify the question: the long one is cut to 确定将所选的全部, the short one
      // fits whole.
      onConfirm: () => setAnswer(`已确定：${message.slice(0, 8)}`),
      onCancel: withCancel ? () => setAnswer(`已取消：${message.slice(0, 8)}`) : null,
    });
  };
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>确认框</h1>
      <p aria-live="polite">{answer}</p>
      <button type="button" onClick={() => ask('确定修改出价?', true)}>
        修改出价
      </button>{' '}
      <button type="button" onClick={() => ask(LONG, false)}>
        长消息
      </button>
    </main>
  );
}
