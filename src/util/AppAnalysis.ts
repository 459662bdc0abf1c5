import { analytics } from '../platform/analytics';
import type { NavigatorObserver, RouteInfo } from '../platform/navigator';

/**
 * The navigator's observer: page start when a named route is pushed, page end when it is
 * popped, under the route's display name. Unnamed routes (dialogs, sheets, pages pushed as
 * page objects) are not reported; removals by a replacement of the stack are not either.
 */
export class AppAnalysis implements NavigatorObserver {
  didPush(route: RouteInfo, _previous: RouteInfo | null): void {
    if (route.name) {
      analytics.pageStart(route.name).catch(() => {});
    } else {
      console.log('analysis route: 未知路径');
    }
  }

  didPop(route: RouteInfo, _previous: RouteInfo | null): void {
    if (route.name) analytics.pageEnd(route.name).catch(() => {});
  }
}
