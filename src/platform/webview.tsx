import type { ReactNode } from 'react';
import { navigator } from './navigator';

/** Height of the status bar or notch above the page (0 in a browser). */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/**
 * The title bar of a pushed page: the back button, the title centred. Its white reaches up under
 * the status bar; its 44 px of content start below it.
 */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header
      style={{
        position: 'relative',
        flex: '0 0 auto',
        // 44 px of bar below the inset, the border under them.
        boxSizing: 'content-box',
        height: 44,
        paddingTop: SAFE_TOP,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        borderBottom: '1px solid #eee',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack ?? (() => navigator.pop())}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 44,
          height: 44,
          border: 0,
          background: 'transparent',
          fontSize: 22,
          color: '#333',
        }}
      >
        <span aria-hidden="true">‹</span>
      </button>
      <h1
        style={{
          // One line, centred, cut with an ellipsis: a long name never runs under the back arrow
          // (the same 44 px kept clear on both sides keeps it centred) nor wraps out of the bar.
          flex: '0 1 auto',
          minWidth: 0,
          margin: '0 44px',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          lineHeight: '44px',
          fontSize: 17,
          fontWeight: 500,
          color: '#333',
        }}
      >
        {title}
      </h1>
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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <TitleBar title={title} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          marginBottom: safeBottom ? SAFE_BOTTOM : undefined,
        }}
      >
        {children}
      </div>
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
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          background: '#fff',
        }}
      />
    </TitledPage>
  );
}
