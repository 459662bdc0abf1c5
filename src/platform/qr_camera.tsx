import { useEffect } from 'react';

/**
 * While the scanner's camera runs it is drawn by the phone behind the web view: the page must be
 * see-through there. Everything of the app under this view (its pages, the dimmed backdrop of
 * this route) is hidden, and the document lets the camera show through.
 */
const SEE_THROUGH = `
html.qr-camera, html.qr-camera body, html.qr-camera #root { background: transparent !important; }
html.qr-camera .nav-page, html.qr-camera .nav-dialog > [aria-hidden="true"] { visibility: hidden; }
`;

const FRAME = 'min(64vw, 260px)';

/**
 * The scanner's own screen on a phone: the camera behind a see-through page, a frame to aim
 * with, and 取消. It reads nothing itself; the plug-in reports what the camera sees.
 */
export function QrCameraView({ onCancel }: { onCancel: () => void }) {
  useEffect(() => {
    const root = document.documentElement;
    root.classList.add('qr-camera');
    return () => root.classList.remove('qr-camera');
  }, []);
  return (
    <div
      role="dialog"
      aria-label="扫一扫"
      style={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <style>{SEE_THROUGH}</style>
      {/* The shadow darkens the camera everywhere but inside the frame. */}
      <div
        style={{
          width: FRAME,
          height: FRAME,
          border: '2px solid rgba(255,255,255,0.9)',
          borderRadius: 8,
          boxShadow: '0 0 0 200vmax rgba(0,0,0,0.55)',
        }}
      />
      <div style={{ position: 'relative', marginTop: 20, fontSize: 14 }}>将二维码放入框内，即可自动扫描</div>
      <button
        type="button"
        onClick={onCancel}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(48px + env(safe-area-inset-bottom))',
          transform: 'translateX(-50%)',
          minWidth: 120,
          height: 44,
          padding: '0 24px',
          border: '1px solid rgba(255,255,255,0.8)',
          borderRadius: 22,
          background: 'rgba(0,0,0,0.35)',
          color: '#fff',
          fontSize: 16,
        }}
      >
        取消
      </button>
    </div>
  );
}
