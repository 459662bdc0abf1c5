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
 * (a performance.now() time inside the drawing frame) and looks again; after that the hooks only
 * pass calls through.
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
  hook('stroke', (s, ctx) => {
    if (s.clipW !== null && s.clipW > 0 && seriesColours().has(ctx.strokeStyle)) {
      window.__curves[label] = performance.now();
      if (window.__look) window.__look();
    }
  });
})();`;
