// Views that the platform draws for the pages: charts, web pages, the slider check.
export { type ChartOption, ChartView, loadCharts } from '../platform/chart_view';
export { ForeignPage } from '../platform/in_app_browser';
export {
  type TextSample,
  warmUpCharts,
  warmUpCode,
  warmUpPictures,
  warmUpText,
} from '../platform/launch_warmup';
export { layOutOnce } from '../platform/offscreen';
export {
  SliderCheck,
  type SliderCheckProps,
  SliderController,
  type SliderSuccess,
  sliderSignature,
} from '../platform/slider_check';
export { TitleBar, TitledPage, WebViewPage } from '../platform/webview';
