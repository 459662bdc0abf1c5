import { ForeignPage } from '../../../common/views';
import { encodeFullUri } from './preview_url';

/** 推广实况: the live preview's results page for the address it is given. */
export function AdPage({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const url = typeof args?.url === 'string' ? args.url : '';
  return <ForeignPage title="推广实况" url={encodeFullUri(url)} />;
}
