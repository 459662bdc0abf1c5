import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { ViltButton } from '../../package/vilt_ui/button';
import s from './in_app_browser.module.css';
import { navigator, useRouteId } from './navigator';
import { TitledPage, WebViewPage } from './webview';

/**
 * Another site's page. On a phone it never loads inside the app's own web view, where it could
 * reach the native bridge: it opens in the in-app browser (the system's browser tab: Custom Tabs
 * on Android, the Safari view on iOS), or in the system browser should the plug-in be missing from
 * a native build. The browser build shows it in a sandboxed frame of its own origin.
 */

/** Opens the address outside the app's web view; on a phone, `onFinished` hears the browser close. */
export async function openInAppBrowser(url: string, onFinished?: () => void): Promise<void> {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
    if (onFinished) {
      const handle = await Browser.addListener('browserFinished', () => {
        void handle.remove();
        onFinished();
      });
    }
    await Browser.open({ url, presentationStyle: 'fullscreen' });
    return;
  }
  // Without the plug-in a phone's web view hands a foreign address to the system browser.
  window.open(url, '_blank', 'noopener,noreferrer');
}

function PhoneBrowserPage({ title, url }: { title: string; url: string }) {
  const routeId = useRouteId();
  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once, when the page opens
  useEffect(() => {
    void openInAppBrowser(url, () => {
      if (routeId !== null) navigator.close(routeId);
    });
  }, []);
  return (
    <TitledPage title={title}>
      <div className={s.opened}>
        <p>页面已在浏览器中打开</p>
        <div className={s.again}>
          <ViltButton plain type="primary" onPressed={() => void openInAppBrowser(url)}>
            再次打开
          </ViltButton>
        </div>
      </div>
    </TitledPage>
  );
}

/** Another site's page under the page's title: in-app browser on a phone, sandboxed frame here. */
export function ForeignPage({ title, url }: { title: string; url: string }) {
  if (Capacitor.isNativePlatform()) return <PhoneBrowserPage title={title} url={url} />;
  return <WebViewPage title={title} url={url} />;
}
