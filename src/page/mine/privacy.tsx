/*
 * Shows the privacy policy page in a titled web view.
 */
import { Constant } from '../../common/Constant';
import { WebViewPage } from '../../common/views';

export function Privacy() {
  return <WebViewPage title="隐私权政策" url={Constant.privacyPage} />;
}
