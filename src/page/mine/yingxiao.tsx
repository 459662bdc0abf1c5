import { config } from '../../common/config';
import { WebViewPage } from '../../platform/webview';

/** The marketing centre: the site's root page. */
export function YingxiaoPage() {
  return <WebViewPage title="营销中心" url={`${config.marketingUrl}/`} />;
}
