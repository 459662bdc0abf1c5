import { Constant } from '../../common/Constant';
import { WebViewPage } from '../../platform/webview';

export function Privacy() {
  return <WebViewPage title="隐私权政策" url={Constant.privacyPage} />;
}
