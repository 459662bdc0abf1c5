/*
 * Mounts the navigator view and shows the demo named in the URL hash, or a list of links when the
 * name matches none. A hash change rebuilds the stack with the new page.
 */
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView, navigator } from '../../src/platform/navigator';

// Every file in demos/ is one demo, opened as #<file name>; only the browser tests build this page.
const demos = import.meta.glob<{ default: ComponentType }>('./demos/*.tsx', { eager: true });

function demoFor(name: string): ComponentType | null {
  return demos[`./demos/${name}.tsx`]?.default ?? null;
}

function Index() {
  const names = Object.keys(demos).map((k) => k.replace('./demos/', '').replace('.tsx', ''));
  return (
    <ul>
      {names.map((n) => (
        <li key={n}>
          <a href={`#${n}`}>{n}</a>
        </li>
      ))}
    </ul>
  );
}

function open(): void {
  const Demo = demoFor(location.hash.slice(1)) ?? Index;
  // The stack is emptied first, so an earlier demo does not remain under the new one.
  navigator.reset();
  navigator.push({ build: () => <Demo />, name: 'playground' });
}

window.addEventListener('hashchange', open);
// The first page is pushed before rendering, since loading fires no hashchange.
open();
createRoot(document.getElementById('root')!).render(<NavigatorView />);
