/**
 * Scripts the bench puts into the app's page before it starts (as text: functions compiled by the
 * bench's loader carry helpers the page lacks). They look at the document only after it changed
 * (a MutationObserver) with cheap queries (querySelector, textContent of known nodes), never
 * reading layout, so the watching does not slow what it watches.
 *
 * The instant taken for "painted" is the end of the main thread's rendering update of the frame
 * that shows the change: a user-blocking task posted from that frame's animation callbacks runs
 * right after the frame's paint, ahead of the page's own timers and replies (only the loader's
 * tasks, a picture arriving, can still come first). A change made in an ordinary task is shown by
 * the next frame, so the watcher asks for that frame first; a change made inside a frame's
 * animation callbacks (the chart library draws there) is shown by the same frame, so the task is
 * posted at once — asking for another frame there would stamp it one frame late.
 */
export const PAGE_WATCH = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (cb) => raf((t) => {
    inFrame = true;
    try { cb(t); } finally { inFrame = false; }
  });
  const afterPaint = (cb) => {
    const post = () => {
      // A user-blocking task runs as soon as the frame is done; a message would wait behind the
      // page's timers and replies queued meanwhile, and stamp the paint late.
      if (window.scheduler && typeof window.scheduler.postTask === 'function') {
        window.scheduler.postTask(() => cb(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const ch = new MessageChannel();
      ch.port1.onmessage = () => cb(performance.now());
      ch.port2.postMessage(0);
    };
    if (inFrame) post(); else raf(post);
  };
  window.__afterPaint = afterPaint;
  const watches = new Set();
  const look = () => {
    for (const w of [...watches]) {
      if (!w.ready()) continue;
      watches.delete(w);
      afterPaint(w.done);
    }
    if (watches.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  /** Stores in window[name] the paint time of the frame that first shows ready() holding. */
  window.__watch = (name, ready) => {
    window[name] = undefined;
    watches.add({ ready, done: (t) => { window[name] = t; } });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    look();
  };
  /** For signals that are not mutations (a canvas drawn): look again now. */
  window.__look = look;
})();`;

/**
 * Notices when the line series of the chart labelled `label` have been painted with a visible
 * part. The chart opens by sweeping its curves in from the left: each curve is stroked inside a
 * clip rectangle that grows from nothing, and the first frame of that sweep draws the axes and the
 * legend (whose icons share the series' colours) with the clip still empty. So the sign is a
 * stroke in a series colour under a clip rectangle wider than zero. Sets window.__curves[label]
 * (a performance.now() time inside the drawing frame), window.__curvesPainted[label] (after that
 * frame's paint) and looks again; after that the hooks only pass calls through, until
 * window.__curvesReset[label]() asks for the next such frame. window.__chartStroked[label] keeps
 * the time of the chart's last stroke of any kind.
 */
export const CURVES_WATCH = (label: string, colours?: string[]) => `(() => {
  const label = ${JSON.stringify(label)};
  const given = ${JSON.stringify(colours ?? null)};
  let colours = null;
  // Without colours given, the page names them in window.__curveColours[label] before it draws.
  const seriesColours = () => {
    if (colours) return colours;
    const list = given || (window.__curveColours && window.__curveColours[label]);
    if (!list) return new Set();
    const scratch = document.createElement('canvas').getContext('2d');
    colours = new Set(list.map((c) => { scratch.strokeStyle = c; return scratch.strokeStyle; }));
    return colours;
  };
  window.__curves = window.__curves || {};
  window.__curvesPainted = window.__curvesPainted || {};
  window.__curvesReset = window.__curvesReset || {};
  // Watches again for the next first frame with curves (a chart given a new option).
  window.__curvesReset[label] = () => {
    delete window.__curves[label];
    delete window.__curvesPainted[label];
  };
  const seen = () => window.__curves[label] !== undefined;
  const state = new WeakMap();
  const target = (ctx) => {
    let s = state.get(ctx);
    if (s === undefined) {
      if (!ctx.canvas.isConnected) return null;
      s = ctx.canvas.closest('[aria-label="' + label + '"]') ? { rectW: null, clipW: null, stack: [] } : false;
      state.set(ctx, s);
    }
    return s || null;
  };
  const P = CanvasRenderingContext2D.prototype;
  const hook = (name, before) => {
    const plain = P[name];
    P[name] = function (...args) {
      if (!seen()) { const s = target(this); if (s) before(s, this, args); }
      return plain.apply(this, args);
    };
  };
  hook('beginPath', (s) => { s.rectW = null; });
  hook('rect', (s, _, a) => { s.rectW = a[2]; });
  // A clip by anything but one rectangle is taken as showing something.
  hook('clip', (s) => { s.clipW = s.rectW === null ? Infinity : Math.min(s.clipW ?? Infinity, s.rectW); });
  hook('save', (s) => { s.stack.push(s.clipW); });
  hook('restore', (s) => { s.clipW = s.stack.length ? s.stack.pop() : null; });
  // Not through hook(): the time of the chart's last stroke of any kind is kept even once its
  // curves are seen (an opening still under way strokes every frame).
  window.__chartStroked = window.__chartStroked || {};
  const plainStroke = P.stroke;
  P.stroke = function (...args) {
    const s = target(this);
    if (s) {
      window.__chartStroked[label] = performance.now();
      if (!seen() && s.clipW !== null && s.clipW > 0 && seriesColours().has(this.strokeStyle)) {
        window.__curves[label] = performance.now();
        if (window.__afterPaint) window.__afterPaint((t) => { window.__curvesPainted[label] = t; });
        if (window.__look) window.__look();
      }
    }
    return plainStroke.apply(this, args);
  };
})();`;

/**
 * "Visible" and "finished" as the budgets define them, watched without reading layout (needs
 * PAGE_WATCH first):
 * - `__watchVisible(name, find, whole)`: `find()` (cheap queries only) is asked again after every
 *   change of the document (and at `__look`); the element it returns, once it returns one, is
 *   handed to an IntersectionObserver at once, so the rendering update that draws it also
 *   computes whether it lies on screen (transforms included: a page still off screen, sliding in,
 *   does not count). window[name] takes the time of the entry that reports it: that of the
 *   rendering update that found it on screen (any part of it, or all of it when `whole`), the
 *   frame that shows it. The report itself comes as an ordinary task, which can wait behind the
 *   next frame's work (a chart's opening): its arrival would count that wait.
 * - `__motion()`: the paint time of the last frame in which anything on screen moved: a change
 *   of the document inside the page on top, a canvas drawn while it lies on screen, a picture
 *   arriving, a transition or animation ending, a scroll. `__motionSince(t)` counts such frames
 *   after t. Read once the screen has been still for a while, `__motion()` is "finished".
 */
export const VISIBLE_WATCH = `(() => {
  const looks = new Set();
  const look = () => {
    for (const w of [...looks]) {
      const el = w.find();
      if (!el) continue;
      looks.delete(w);
      const io = new IntersectionObserver((entries) => {
        for (const e of entries) {
          const area = e.intersectionRect.width * e.intersectionRect.height;
          const ok = w.whole ? e.intersectionRatio >= 0.999 : e.isIntersecting && area > 0;
          if (ok && window[w.name] === undefined) {
            window[w.name] = e.time;
            io.disconnect();
          }
        }
      }, { threshold: w.whole ? [0.999, 1] : [0, 0.001] });
      io.observe(el);
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const plainLook = window.__look;
  window.__look = () => { if (plainLook) plainLook(); look(); };
  window.__watchVisible = (name, find, whole = false) => {
    window[name] = undefined;
    looks.add({ name, find, whole });
    look();
  };

  // Motion. One paint stamp per frame in which something moved.
  const frames = [];
  // What moved in each of those frames, for a look at what keeps a screen from finishing.
  const causes = [];
  let pending = null;
  const moved = (cause) => {
    if (pending) { if (pending.length < 4 && !pending.includes(cause)) pending.push(cause); return; }
    pending = [cause];
    window.__afterPaint((t) => { frames.push(t); causes.push(pending.join(' ')); pending = null; });
  };
  const describe = (node) => {
    const el = node && (node.nodeType === 1 ? node : node.parentElement);
    if (!el) return '?';
    const label = el.closest && el.closest('[aria-label]');
    return el.tagName.toLowerCase() + (label ? '@' + label.getAttribute('aria-label') : '');
  };
  const inTopPage = (node) => {
    const el = node && (node.nodeType === 1 ? node : node.parentElement);
    const page = el && el.closest && el.closest('.nav-page');
    return !!page && !page.hasAttribute('inert');
  };
  new MutationObserver((records) => {
    for (const r of records) if (inTopPage(r.target)) return moved('dom:' + describe(r.target));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class', 'hidden', 'src'] });
  // Which canvases lie on screen, kept by an observer rather than read.
  const onScreen = new WeakSet();
  const canvasIo = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (e.isIntersecting) onScreen.add(e.target); else onScreen.delete(e.target);
    }
  });
  const known = new WeakSet();
  const P = CanvasRenderingContext2D.prototype;
  for (const name of ['clearRect', 'fillRect', 'stroke', 'fill', 'drawImage', 'fillText']) {
    const plain = P[name];
    P[name] = function (...args) {
      const c = this.canvas;
      if (c && c.isConnected) {
        if (!known.has(c)) { known.add(c); canvasIo.observe(c); }
        // A canvas seen on screen draws; one never reported yet counts only once it is.
        if (onScreen.has(c) && inTopPage(c)) moved('canvas:' + describe(c));
      }
      return plain.apply(this, args);
    };
  }
  // Script-started animations (the pages' slide) end without a DOM event: their end counts too.
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const a = animate.apply(this, args);
    const el = this;
    // A page sliding in under a dialog (the login page under the first start's consent) is on
    // screen too: only a page kept hidden beneath another one is not.
    const shown = () => { const p = el.closest && el.closest('.nav-page'); return !!p && p.style.visibility !== 'hidden'; };
    a.finished.then(() => { if (shown()) moved('animation:' + describe(el)); }, () => {});
    return a;
  };
  const onEvent = (e) => { if (inTopPage(e.target)) moved(e.type + ':' + describe(e.target)); };
  for (const type of ['transitionend', 'animationend', 'load']) document.addEventListener(type, onEvent, true);
  document.addEventListener('scroll', onEvent, true);
  window.__motion = () => (frames.length ? frames[frames.length - 1] : undefined);
  window.__motionSince = (t) => frames.filter((f) => f > t).length;
  window.__motionLog = (t) => frames.map((f, i) => [Math.round(f), causes[i]]).filter(([f]) => f > t);
})();`;

/** Resolves once nothing on screen has moved for `quietMs` (or after `maxMs`); gives `__motion()`. */
export async function finishedAt(
  page: import('@playwright/test').Page,
  quietMs = 1000,
  maxMs = 15_000,
): Promise<number | undefined> {
  const started = Date.now();
  for (;;) {
    const { last, now } = (await page.evaluate('({ last: window.__motion(), now: performance.now() })')) as {
      last?: number;
      now: number;
    };
    if (last === undefined || now - last >= quietMs || Date.now() - started > maxMs) return last;
    await new Promise((r) => setTimeout(r, Math.max(50, quietMs - (last === undefined ? 0 : now - last))));
  }
}
