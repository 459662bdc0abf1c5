import { config } from '../../base/config';
import { WebViewPage } from '../../common/views';

/** The marketing centre: the site's root page. */
export function YingxiaoPage() {
  return <WebViewPage title="营销中心" url={`${config.marketingUrl}/`} />;
}
