import { type MouseEvent, useEffect } from 'react';
import { Colors } from '../base/theme';
import { appLocale } from '../common/chinese_labels';
import { NavigatorView } from '../common/navigation';
import { QoltRouter } from '../common/router';
import { Mine } from '../page/mine/Mine';
import { HomePage } from '../splash_screen/HomePage';
import { AppAnalysis } from '../util/AppAnalysis';
import { installPxProperty, listenBackButton } from '../util/device';
import { Utils } from '../util/Utils';
import s from './MyApp.module.css';
import { warmUpPages } from './warm_up';

export const APP_TITLE = 'Tavro';
export const PRIMARY_COLOR = Colors.primary;

/** Elements that take a tap themselves; a tap on one never closes the keyboard. */
const TAKES_TAP =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], [role="link"], [role="slider"], [role="menuitem"]';

function isEditing(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable;
}

/** A tap that no control takes releases the focus of a field being edited, closing the keyboard. */
export function closeKeyboardOnTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.(TAKES_TAP)) return;
  const focused = document.activeElement;
  if (isEditing(focused)) focused.blur();
}

let started = false;

/** The route of the launch picture, the navigator's first page. */
const LAUNCH_ROUTE = '/';

/** Whether the launch picture is still the only page. */
function launchPictureShowing(): boolean {
  const routes = Utils.navigatorKey.routes;
  return routes.length === 1 && routes[0].name === LAUNCH_ROUTE;
}

/**
 * The tab pages that ship in the first bundle and are not on screen at once after a sign-in: their
 * code is run once while the launch picture is up, after its first frame.
 */
function warmUpTabsAfterFirstFrame(): void {
  requestAnimationFrame(() => setTimeout(() => void warmUpPages([Mine], launchPictureShowing), 0));
}

/** Wires the navigator once per process: route generator, analytics observer, first page. */
function startNavigator(): void {
  if (started) return;
  started = true;
  const nav = Utils.navigatorKey;
  nav.setRouteGenerator(QoltRouter.generateRoute);
  nav.addObserver(new AppAnalysis());
  listenBackButton(nav);
  if (nav.routes.length === 0) {
    nav.push({ name: LAUNCH_ROUTE, build: () => <HomePage /> });
    warmUpTabsAfterFirstFrame();
  }
}

/** The root: app-wide settings, the navigator and the tap-to-close-keyboard wrapper. */
export function MyApp() {
  startNavigator();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = appLocale.languageCode;
    // A new width or text scale (not the keyboard changing the height) rescales px as well, so
    // sizes computed in code agree with the stylesheet's --px.
    return installPxProperty((m) => {
      const held = Utils.scaling;
      if (m.width !== held.width || m.textScale !== held.textScale) Utils.setupScreen(m);
    });
  }, []);
  return (
    <div className={`app-root ${s.root}`} onClick={closeKeyboardOnTap}>
      <NavigatorView nav={Utils.navigatorKey} />
    </div>
  );
}
