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
