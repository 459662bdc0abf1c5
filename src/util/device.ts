// What the pages use of the phone itself: app version, screen, back button, QR scanner, package
// download and the store page. The platform layer behind it picks the phone or browser version.
export { exitApp } from '../platform/app_exit';
export { appVersion, type RunningPlatform, runningPlatform } from '../platform/app_info';
export { listenBackButton } from '../platform/back_button';
export {
  type DownloadResult,
  type OpenedPackage,
  type PackageDownloader,
  type Progress,
  packageDownloader,
} from '../platform/package_download';
export { ScanError, scanQrCode } from '../platform/qr_scanner';
export {
  installPxProperty,
  onScreenChange,
  readScreenMetrics,
  type ScreenMetrics,
  setScreenMetricsOverride,
} from '../platform/screen';
export { iosStoreId, openStorePage } from '../platform/store_page';
