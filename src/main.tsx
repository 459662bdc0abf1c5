import { createRoot } from 'react-dom/client';
import './styles.css';
import { MyApp } from './app/MyApp';
import { Global } from './common/Global';
import { QuimbUtil } from './util/QuimbUtil';

void Global.init(() => {
  void QuimbUtil.init();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
});
