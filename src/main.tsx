// First: what the oldest phone web views lack, before any other module runs.
import './platform/polyfills';

/** However the picture fares, the app starts by then: a page out of sight gets no frames. */
const PICTURE_WAIT_MS = 300;

/**
 * Resolves once the static launch picture of index.html has been painted (or cannot be, or the
 * wait is over): its first frame done, in the task after it.
 */
function picturePainted(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('[data-static-launch] img');
  if (!picture) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PICTURE_WAIT_MS);
    const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
    decoded
      .catch(() => {})
      .then(() =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timer);
            resolve();
          }, 0),
        ),
      );
  });
}

// The app's code runs once the picture is on screen: running it holds the main thread for longer
// than a frame, and a first frame that came after it would show a white screen for that long.
// The build preloads that code meanwhile (vite.config.ts), so only its running waits.
void picturePainted()
  .then(() => import('./start'))
  .catch((e: unknown) => console.error('start-up failed:', e instanceof Error ? e.message : e));
