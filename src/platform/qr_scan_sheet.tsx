/*
 * Shows a text field with two buttons and reports the outcome through a single callback. What is
 * typed stays in local state until a button is pressed: "确定" passes it on exactly as typed,
 * untrimmed, while "取消" drops it. The sheet does not close itself; the caller does that in
 * `onDone`, as scanInBrowser does by closing the modal route with the text.
 */
import { useState } from 'react';

/**
 * The browser build's stand-in for the camera: the text a QR code holds can be pasted here.
 * "取消" gives the empty text, as a cancelled scan does on a phone.
 */
export function ScanSheet({ onDone }: { onDone: (text: string) => void }) {
  // Starts empty, so "确定" pressed at once gives the same result as "取消", and the caller cannot
  // tell the two apart.
  const [text, setText] = useState('');
  return (
    <div
      role="dialog"
      aria-label="扫一扫"
      style={{
        pointerEvents: 'auto',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333', textAlign: 'center' }}>扫一扫</div>
      <input
        aria-label="二维码内容"
        placeholder="二维码内容"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ fontSize: 16, padding: '10px 12px', border: '1px solid #ddd', borderRadius: 6 }}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          onClick={() => onDone('')}
          style={{
            flex: 1,
            height: 40,
            border: '1px solid #ddd',
            borderRadius: 6,
            background: '#fff',
            fontSize: 15,
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => onDone(text)}
          style={{
            flex: 1,
            height: 40,
            border: 0,
            borderRadius: 6,
            background: '#5775f4',
            color: '#fff',
            fontSize: 15,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
