import { useEffect } from 'react';
import s from './qr_camera.module.css';

/**
 * The scanner's own screen on a phone: the camera behind a see-through page, a frame to aim
 * with, and 取消. While it is open everything of the app under it (its pages, the dimmed backdrop
 * of this route) is hidden. It reads nothing itself; the plug-in reports what the camera sees.
 */
export function QrCameraView({ onCancel }: { onCancel: () => void }) {
  useEffect(() => {
    const root = document.documentElement;
    root.classList.add(s.seeThrough);
    return () => root.classList.remove(s.seeThrough);
  }, []);
  return (
    <div role="dialog" aria-label="扫一扫" className={s.view}>
      <div className={s.frame} />
      <div className={s.hint}>将二维码放入框内，即可自动扫描</div>
      <button type="button" onClick={onCancel} className={s.cancel}>
        取消
      </button>
    </div>
  );
}
