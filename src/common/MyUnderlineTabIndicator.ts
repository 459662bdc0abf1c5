/**
 * The indicator of the management and report tab bars: a short line of fixed width (20 px)
 * centred under the selected tab, whatever the tab's width.
 */

export interface BorderSide {
  /** CSS colour of the line. */
  color: string;
  /** Line width in CSS pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The line from (x1, y) to (x2, y) that is drawn, in the tab bar's coordinates. */
export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  color: string;
  width: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const parse = (c: string) => {
    const m = /^#([0-9a-f]{6})$/i.exec(c);
    if (!m) return null;
    const n = Number.parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const c = pa.map((v, i) => Math.round(lerp(v, pb[i], t)));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: lerp(a.width, b.width, t) };
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The toolkit's own full-width underline indicator, for the interpolation from it. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets,
  ) {}
}

export class MyUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#ffffff', width: 2 },
    readonly insets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** The indicator rectangle for a tab occupying `rect`, in right-to-left text if asked. */
  indicatorRect(rect: Rect, rtl = false): Rect {
    const ins = rtl ? { ...this.insets, left: this.insets.right, right: this.insets.left } : this.insets;
    const inner = {
      left: rect.left + ins.left,
      top: rect.top + ins.top,
      right: rect.right - ins.right,
      bottom: rect.bottom - ins.bottom,
    };
    const centre = (inner.left + inner.right) / 2;
    const left = centre - 10;
    return { left, right: left + 20, top: inner.bottom - this.borderSide.width, bottom: inner.bottom };
  }

  /** The one straight line painted with square ends: the indicator shrunk by half the width. */
  paint(rect: Rect, rtl = false): IndicatorLine {
    const r = this.indicatorRect(rect, rtl);
    const half = this.borderSide.width / 2;
    return { x1: r.left + half, x2: r.right - half, y: r.bottom - half, ...this.borderSide };
  }

  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(b instanceof MyUnderlineTabIndicator)) return null;
    return new MyUnderlineTabIndicator(
      lerpSide(this.borderSide, b.borderSide, t),
      lerpInsets(this.insets, b.insets, t),
    );
  }

  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(
      lerpSide(a.borderSide, this.borderSide, t),
      lerpInsets(a.insets, this.insets, t),
    );
  }
}
