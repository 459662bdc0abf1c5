import type { ReactNode } from 'react';
import { navigator } from './navigator';
import s from './webview.module.css';

/**
 * The title bar of a pushed page: the back button, the title centred. Its white reaches up under
 * the status bar; its 44 px of content start below it.
 */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header className={s.bar}>
      <button type="button" aria-label="返回" onClick={onBack ?? (() => navigator.pop())} className={s.back}>
        <span aria-hidden="true">‹</span>
      </button>
      <h1 className={s.title}>{title}</h1>
    </header>
  );
}

/**
 * A page with a title bar over a body that fills the rest of the screen. With `safeBottom` the body
 * ends above the home indicator (for a body that fills itself to its bottom edge, such as a list);
 * without it the page keeps its own bottom clear where it has buttons there.
 */
export function TitledPage({
  title,
  children,
  safeBottom = false,
}: {
  title: string;
  children: ReactNode;
  safeBottom?: boolean;
}) {
  return (
    <div className={s.page}>
      <TitleBar title={title} />
      <div className={safeBottom ? `${s.body} ${s.safeBottom}` : s.body}>{children}</div>
    </div>
  );
}

/**
 * A web page under the page's title bar. The page is another site's: it runs in a sandboxed frame
 * that can follow its own links and run its scripts but never reach the app (on a phone that is
 * also what keeps it away from the native bridge). The address is loaded once, when the page opens.
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  return (
    <TitledPage title={title} safeBottom>
      <iframe
        title={title}
        src={url}
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow="autoplay 'none'"
        className={s.frame}
      />
    </TitledPage>
  );
}
