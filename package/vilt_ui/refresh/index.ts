export type { RefreshAction, RefreshSurface } from './engine';
export { RefreshEngine } from './engine';
export { SliveFooter } from './footer';
export { SliveHeader, ViltSpinner } from './header';
export type { LoadMode, RefreshMode } from './modes';
export { ViltValueNotifier } from './notifier';
export { frictionFactor, ViltRefreshPhysics } from './physics';
export type { ViltRefreshAction, ViltRefreshProps } from './refresh';
export { ViltRefresh } from './refresh';
