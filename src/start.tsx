import { createRoot } from 'react-dom/client';
import './styles.css';
import { MyApp } from './app/MyApp';
import { applyTheme } from './base/theme';
import s from './start.module.css';
import { Global } from './util/Global';
import { QuimbUtil } from './util/QuimbUtil';

const root = document.getElementById('root');
applyTheme();

Global.init(() => {
  void QuimbUtil.init();
  if (root) createRoot(root).render(<MyApp />);
}).catch((e: unknown) => {
  // Without the preference store nothing can start; say so instead of leaving a blank screen.
  console.error('start-up failed:', e instanceof Error ? e.message : e);
  if (root?.querySelector('[data-static-launch]')) {
    createRoot(root).render(
      <div role="alert" className={s.startFailed}>
        无法读取本地数据，请重新打开应用
      </div>,
    );
  }
});
