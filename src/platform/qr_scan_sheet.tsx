import { useState } from 'react';
import s from './qr_scan_sheet.module.css';

/**
 * The browser build's stand-in for the camera: the text a QR code holds can be pasted here.
 * "取消" gives the empty text, as a cancelled scan does on a phone.
 */
export function ScanSheet({ onDone }: { onDone: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div role="dialog" aria-label="扫一扫" className={s.sheet}>
      <div className={s.title}>扫一扫</div>
      <input
        aria-label="二维码内容"
        placeholder="二维码内容"
        value={text}
        onChange={(e) => setText(e.target.value)}
        className={s.field}
      />
      <div className={s.actions}>
        <button type="button" onClick={() => onDone('')} className={s.cancel}>
          取消
        </button>
        <button type="button" onClick={() => onDone(text)} className={s.confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
