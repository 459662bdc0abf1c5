import { readScreenMetrics } from '../util/device';
import { Utils } from '../util/Utils';
import { SplashScreen } from './SplashScreen';
import s from './splash_screen.module.css';

/** The first page: takes the screen's scaling on each build and shows the launch screen. */
export function HomePage() {
  Utils.setupScreen(readScreenMetrics());
  return (
    <div className={s.home}>
      <SplashScreen />
    </div>
  );
}
