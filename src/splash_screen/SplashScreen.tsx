import { useEffect, useRef } from 'react';
import type { ViltBuildContext } from '../../package/vilt_ui/context';
import { LoginChecker } from '../common/LoginChecker';
import { TAB_CODE } from '../common/lazy_pages';
import { useBuildContext } from '../common/navigation';
import { FIRST_PICTURES } from '../common/shell_pictures';
import { warmUpCharts, warmUpCode, warmUpPictures, warmUpText } from '../common/views';
import { warmUpOptions, warmUpTexts } from '../page/overview/warm_up';
import { Global } from '../util/Global';
import { SpUtil } from '../util/SpUtil';
import s from './splash_screen.module.css';

const LAUNCH_DELAY_MS = 2000;
/** The height the pages give their charts; their width is the screen's less the cards' margins. */
const CHART_HEIGHT = 250;
const CHART_MARGINS = 24;

/**
 * Loads the pictures of the first pages, warms the chart code (fetching its chunk), fetches the
 * list tabs' code and then warms the overview's text while the picture is up, starting once its first frame has been painted (a frame
 * callback, then a task after that frame). Each step starts only while the picture will clearly
 * still be up when it is done.
 */
function _warmUpAfterFirstFrame(timeLeft: () => number): void {
  requestAnimationFrame(() =>
    setTimeout(async () => {
      // Their fetches go on beside the rest.
      void warmUpPictures({ timeLeft, urls: FIRST_PICTURES });
      await warmUpCharts({
        timeLeft,
        options: warmUpOptions,
        width: Math.max(0, window.innerWidth - CHART_MARGINS),
        height: CHART_HEIGHT,
      });
      await warmUpCode({ timeLeft, loads: TAB_CODE });
      await warmUpText({ timeLeft, samples: warmUpTexts });
    }, 0),
  );
}

/** The step after the launch picture: the guide stays closed, the stored login is checked. */
function _nextStep(context: ViltBuildContext): void {
  void SpUtil.putBool('showGuide', false);
  new LoginChecker(Global.loginInfo, context).checkLogin();
}

/** The launch picture for 2 s, then the stored-login check replaces the stack. */
export function SplashScreen() {
  const context = useBuildContext();
  const started = useRef(false);

  useEffect(() => {
    // Once per launch screen, and never cancelled: the check must run even if this page is gone.
    if (started.current) return;
    started.current = true;
    let showing = true;
    const endsAt = performance.now() + LAUNCH_DELAY_MS;
    setTimeout(() => {
      showing = false;
      _nextStep(context);
    }, LAUNCH_DELAY_MS);
    _warmUpAfterFirstFrame(() => (showing ? endsAt - performance.now() : 0));
  }, [context]);

  return (
    <div className={s.splash}>
      <img
        src="images/1024x1818.png"
        alt="启动画面"
        // WebKit decodes pictures off the main thread unless told otherwise, and a cold start then
        // shows a white frame before the picture: both copies are decoded before their first paint.
        decoding="sync"
        draggable={false}
        className={s.picture}
      />
    </div>
  );
}
