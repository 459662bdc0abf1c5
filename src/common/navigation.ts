// Pages reach the navigation stack through here; only this layer talks to the platform's navigator.
export {
  AppNavigator,
  type EntryKind,
  type NavigatorObserver,
  NavigatorView,
  navigator,
  type PageSpec,
  type RouteGenerator,
  type RouteInfo,
  useBuildContext,
  useIsTopRoute,
  useRouteArgs,
  useRouteId,
} from '../platform/navigator';
// The status bar's text colour follows the top page.
export { type StatusBarText, useStatusBarText } from '../platform/status_bar';
