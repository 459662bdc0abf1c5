/**
 * Scroll physics of the pull-to-refresh container. Ordinary scrolling inside the content is the
 * browser's own (with its momentum); these answers are used where the container drives the
 * position itself: while a finger pulls the content past either end, and for the spring back.
 *
 * Positions are scroll offsets: 0 is the top edge, `max` the end; below 0 the content is pulled
 * down past its top, above `max` pulled up past its end. Drag deltas are finger movements, positive
 * when the finger moves down the screen (which lowers the position).
 */

export interface ScrollMetrics {
  /** Current scroll position (may be outside [min, max]). */
  position: number;
  min: number;
  max: number;
  /** Height of the scroll view. */
  viewExtent: number;
}

/** Position as a function of time (seconds since the simulation started). */
export interface ScrollSimulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
  /** Where the position comes to rest. */
  readonly end: number;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export interface Tolerance {
  /** Closer than this to the rest position counts as there (px). */
  distance: number;
  /** Slower than this counts as still (px per second). */
  velocity: number;
}

/** A slightly over-damped spring: the content settles at the edge without wobbling back out. */
export const defaultSpring: SpringDescription = springWithDampingRatio(0.5, 100, 1.1);

export const defaultTolerance: Tolerance = { distance: 0.5, velocity: 10 };

export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** Resistance of the rubber band for a given share of the view already pulled out. */
export function frictionFactor(overscrollFraction: number): number {
  return 0.52 * (1 - overscrollFraction) ** 2;
}

/**
 * A damped spring from `start` (with `velocity`) to `target`. Solves m·x'' + c·x' + k·x = 0 for
 * the distance from the target, in closed form for each damping regime.
 */
export class SpringSimulation implements ScrollSimulation {
  readonly end: number;
  private readonly solve: (t: number) => [number, number];

  constructor(
    spring: SpringDescription,
    start: number,
    target: number,
    velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.end = target;
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - target;
    const v0 = velocity;
    const disc = c * c - 4 * m * k;
    if (disc > 0) {
      const s = Math.sqrt(disc);
      const r1 = (-c + s) / (2 * m);
      const r2 = (-c - s) / (2 * m);
      const c2 = (v0 - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.solve = (t) => {
        const e1 = Math.exp(r1 * t);
        const e2 = Math.exp(r2 * t);
        return [c1 * e1 + c2 * e2, c1 * r1 * e1 + c2 * r2 * e2];
      };
    } else if (disc === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = v0 - r * x0;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        return [(c1 + c2 * t) * e, (c2 + r * (c1 + c2 * t)) * e];
      };
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (v0 - r * x0) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return [e * (c1 * cos + c2 * sin), e * (c1 * (r * cos - w * sin) + c2 * (r * sin + w * cos))];
      };
    }
  }

  x(t: number): number {
    return this.end + this.solve(t)[0];
  }

  dx(t: number): number {
    return this.solve(t)[1];
  }

  isDone(t: number): boolean {
    const [offset, speed] = this.solve(t);
    return Math.abs(offset) < this.tolerance.distance && Math.abs(speed) < this.tolerance.velocity;
  }
}

/** The container's physics; the names follow the questions a scroll view asks of its physics. */
export const ViltRefreshPhysics = {
  /** A drag must move this far before it moves the content. */
  dragStartDistanceMotionThreshold: 3.5,
  /** Slower releases (px per second) are no fling at all. */
  minFlingVelocity: 100,
  spring: defaultSpring,
  tolerance: defaultTolerance,

  /** How much of a proposed position must be refused: none, so both ends can be pulled past. */
  applyBoundaryConditions(_metrics: ScrollMetrics, _value: number): number {
    return 0;
  },

  /** The finger delta `d` as it moves the content: unchanged in range, with the rubber band outside. */
  applyPhysicsToUserOffset(metrics: ScrollMetrics, d: number): number {
    const { position, min, max, viewExtent } = metrics;
    if (position >= min && position <= max) return d;
    const pastStart = Math.max(min - position, 0);
    const pastEnd = Math.max(position - max, 0);
    const overscroll = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && d < 0) || (pastEnd > 0 && d > 0);
    const abs = Math.abs(d);
    const fraction = easing ? (overscroll - abs) / viewExtent : overscroll / viewExtent;
    const friction = frictionFactor(fraction);
    let applied: number;
    if (overscroll > 0 && abs < overscroll / friction) applied = abs * friction;
    else if (overscroll > 0) applied = overscroll + (abs - overscroll / friction);
    else applied = abs;
    return Math.sign(d) * applied;
  },

  /** Velocity a new drag inherits from a movement still under way. */
  carriedMomentum(velocity: number): number {
    return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);
  },

  /**
   * What moves the content after the finger lifts at `velocity` (px per second, positive towards
   * the end). Inside the range the browser's own momentum carries on, so there is nothing to run;
   * outside it the content springs back to the nearest edge.
   */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number): ScrollSimulation | null {
    const { position, min, max } = metrics;
    if (position >= min && position <= max) return null;
    const edge = position < min ? min : max;
    return new SpringSimulation(this.spring, position, edge, velocity * 0.91, this.tolerance);
  },
};
