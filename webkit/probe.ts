/**
 * What the walks need inside the page, installed as a classic script before the app's own (see
 * `probeScript`): it collects uncaught errors and unhandled rejections from the first line of the
 * app on, finds elements by role and accessible name or by visible text as a user would, and
 * measures the layout. WebKitGTK's WebDriver has no way to run a script before a page's own, so
 * the runner serves a copy of the build whose index.html loads this first.
 */

export interface Query {
  role?: string;
  /** Accessible name (role) or text (no role): contained, or equal with `exact`. */
  name?: string;
  /** A regular expression's source instead of `name`. */
  pattern?: string;
  exact?: boolean;
  /** Only inside the first visible element of this role and name. */
  within?: { role: string; name: string };
  /** `aria-selected="true"` (tabs). */
  selected?: boolean;
  /** Only elements that come after the first element this finds (the first rows under a title). */
  after?: Query;
  /** Only elements wholly inside the screen's height too (not scrolled away). */
  inView?: boolean;
}

export interface Probe {
  errors: string[];
  find(q: Query): Element[];
  /** Visible elements whose box sticks out of the screen's width, with a short description each. */
  outside(): string[];
  /** Something still moves or loads: an animation or transition, an image, a font. */
  busy(): Promise<string | null>;
  /** Every visible text of the screen, for failure messages. */
  texts(): string;
}

export function installProbe(): void {
  const w = window as unknown as { __wk?: Probe };
  if (w.__wk) return;
  const errors: string[] = [];
  window.addEventListener('error', (e) => {
    // A resource that failed to load fires an error on its element, not a script error.
    if (e.target && e.target !== window) return;
    const where = e.filename ? ` (${e.filename.split('/').pop() || e.filename}:${e.lineno})` : '';
    errors.push(`uncaught error: ${e.message}${where}`);
  });
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as { message?: string; stack?: string } | undefined;
    errors.push(`unhandled rejection: ${r?.message ?? String(r)}`);
  });

  const collapse = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

  const drawn = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // On the screen's width too: a page that has slid away (or not yet in) shows nothing.
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return drawn(el) && r.right > 0.5 && r.left < innerWidth - 0.5;
  };

  const implicitRole = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'img') return el.getAttribute('alt') === '' ? 'presentation' : 'img';
    if (tag === 'ul' || tag === 'ol') return 'list';
    if (tag === 'li') return 'listitem';
    if (tag === 'dialog') return 'dialog';
    if (tag === 'article') return 'article';
    if (tag === 'nav') return 'navigation';
    if (tag === 'section' && (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')))
      return 'region';
    if (tag === 'dl') return 'list';
    if (tag === 'dt') return 'term';
    if (tag === 'dd') return 'definition';
    if (tag === 'iframe') return 'iframe';
    if (tag === 'select') return 'combobox';
    if (tag === 'input') {
      const type = (el.getAttribute('type') ?? 'text').toLowerCase();
      if (type === 'checkbox') return 'checkbox';
      if (type === 'radio') return 'radio';
      if (type === 'range') return 'slider';
      if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button';
      if (type === 'search') return 'searchbox';
      if (type === 'hidden') return '';
      return 'textbox';
    }
    return '';
  };
  const roleOf = (el: Element) => (el.getAttribute('role') ?? '').split(' ')[0] || implicitRole(el);

  // The text a screen reader reads from an element's content: hidden parts and decorations left out,
  // a labelled descendant read by its label.
  const contentText = (node: Node, root: Element): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    if (['SCRIPT', 'STYLE'].includes(node.tagName)) return '';
    if (node !== root && node.getAttribute('aria-label')) return ` ${node.getAttribute('aria-label')} `;
    if (node instanceof HTMLImageElement) return node.alt;
    let text = '';
    for (const child of Array.from(node.childNodes)) text += contentText(child, root);
    return getComputedStyle(node).display.startsWith('inline') ? text : ` ${text} `;
  };

  const nameOf = (el: Element): string => {
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      return collapse(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    const label = el.getAttribute('aria-label');
    if (label) return collapse(label);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const own = el.labels?.[0]?.textContent;
      return collapse(own || el.getAttribute('placeholder') || el.getAttribute('title'));
    }
    if (el instanceof HTMLImageElement) return collapse(el.alt);
    if (el instanceof HTMLIFrameElement) return collapse(el.title);
    return collapse(contentText(el, el));
  };

  const matches = (text: string, q: Query) => {
    if (q.pattern !== undefined) return new RegExp(q.pattern).test(text);
    if (q.name === undefined) return true;
    return q.exact ? text === q.name : text.includes(q.name);
  };

  const find = (q: Query): Element[] => {
    let root: Element = document.body;
    if (q.within) {
      const box = find({ role: q.within.role, name: q.within.name, exact: true })[0];
      if (!box) return [];
      root = box;
    }
    let all = Array.from(root.querySelectorAll('*'));
    if (q.after !== undefined) {
      const mark = find(q.after)[0];
      if (!mark) return [];
      all = all.filter((el) => mark.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
    }
    const inView = (el: Element) => {
      if (!q.inView) return true;
      const r = el.getBoundingClientRect();
      return r.top >= -0.5 && r.bottom <= innerHeight + 0.5;
    };
    if (q.role) {
      return all.filter(
        (el) =>
          roleOf(el) === q.role &&
          inView(el) &&
          (q.selected === undefined || (el.getAttribute('aria-selected') === 'true') === q.selected) &&
          matches(nameOf(el), q) &&
          shown(el),
      );
    }
    // By text: the innermost elements whose own text matches, as a user reads it.
    const hits = all.filter(
      (el) => !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) && matches(collapse(el.textContent), q),
    );
    return hits.filter(
      (el) => !hits.some((other) => other !== el && el.contains(other)) && shown(el) && inView(el),
    );
  };

  // Content that is clipped on purpose by a box inside the screen (a line cut with an ellipsis, a
  // row that scrolls sideways) is not sticking out; a box as wide as the screen that cuts its
  // content (a page) is no excuse.
  const clippedInside = (el: Element): boolean => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      const scrolls = /(auto|scroll)/.test(style.overflowX) && p.scrollWidth > p.clientWidth;
      const clips = /(hidden|clip|auto|scroll)/.test(style.overflowX);
      if (!clips) continue;
      const r = p.getBoundingClientRect();
      const inside = r.left >= -0.5 && r.right <= innerWidth + 0.5;
      if (scrolls && inside) return true;
      if (inside && r.width < innerWidth - 1) return true;
    }
    return false;
  };

  const describe = (el: Element): string => {
    const r = el.getBoundingClientRect();
    const text = collapse(el.textContent).slice(0, 30);
    const role = roleOf(el);
    return `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}> "${text}" x ${Math.round(r.left)}..${Math.round(r.right)}`;
  };

  const outside = (): string[] => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 0.5) {
      out.push(`the document is ${document.documentElement.scrollWidth} px wide`);
    }
    const offenders = new Set<Element>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left >= -0.5 && r.right <= innerWidth + 0.5) continue;
      // Above or below the screen: scrolled away or not yet scrolled to.
      if (r.bottom <= 0 || r.top >= innerHeight) continue;
      // Wholly beyond an edge counts too: a button pushed off the screen is as lost as one cut.
      if (!drawn(el) || clippedInside(el)) continue;
      offenders.add(el);
    }
    // The outermost offender says it; its children stick out with it.
    for (const el of offenders) {
      if (!el.parentElement || !offenders.has(el.parentElement)) out.push(describe(el));
    }
    return out;
  };

  const busyNow = (): string | null => {
    for (const a of document.getAnimations()) {
      if (a.playState !== 'running') continue;
      const timing = a.effect?.getComputedTiming();
      if (timing && timing.iterations === Number.POSITIVE_INFINITY) continue;
      return `an animation is running (${(a as CSSTransition).transitionProperty ?? (a as CSSAnimation).animationName ?? 'script'})`;
    }
    for (const img of Array.from(document.images)) {
      if (!img.complete && shown(img)) return `picture ${img.src.split('/').pop()} is loading`;
    }
    if (document.fonts.status !== 'loaded') return 'fonts are loading';
    // Right after a change a tap made, the app takes no tap for a moment (a double tap's second).
    if (document.querySelector('[data-tap-hold]')) return 'taps are held back after a change';
    return null;
  };
  // Charts draw on canvases with their own timers: a chart is still drawing while its pixels change.
  const canvases = () =>
    Array.from(document.querySelectorAll('canvas'))
      .filter(shown)
      .map((c) => {
        try {
          return c.toDataURL();
        } catch {
          return '';
        }
      })
      .join('|');
  // Quiet now and still quiet two frames later: a transition the last tap asked for starts on the
  // next frame (pages slide in once they are drawn).
  const busy = (): Promise<string | null> =>
    new Promise((resolve) => {
      const now = busyNow();
      if (now) return resolve(now);
      const pixels = canvases();
      requestAnimationFrame(() =>
        requestAnimationFrame(() =>
          resolve(busyNow() ?? (canvases() === pixels ? null : 'a chart is drawing')),
        ),
      );
    });

  // biome-ignore lint/performance/useDomNodeTextContent: what the screen shows, hidden parts left out
  const texts = () => collapse(document.body.innerText).slice(0, 600);

  w.__wk = { errors, find, outside, busy, texts };
}

/** The classic script that installs the probe, for a `<script src>` ahead of the app's module. */
export function probeScript(): string {
  // tsx names functions with a helper of its own; the page has none.
  return `var __name = function (f) { return f; };\n(${installProbe.toString()})();\n`;
}
