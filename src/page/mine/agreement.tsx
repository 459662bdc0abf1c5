/*
 * Shows the service agreement page in a titled web view.
 */
import { Constant } from '../../common/Constant';
import { WebViewPage } from '../../common/views';

export function Agreement() {
  return <WebViewPage title="服务协议" url={Constant.agreementPage} />;
}
