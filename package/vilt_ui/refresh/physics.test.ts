/*
 * Checks the pull-to-refresh physics as plain numbers, without a DOM or real time. The drag cases
 * go through the apply helper, which feeds a scroll position and one finger delta to the rubber
 * band and hands back the delta that reaches the content. The spring cases build simulations,
 * through ViltRefreshPhysics or directly, and sample position and velocity at chosen times.
 */
import { describe, expect, it } from 'vitest';
import { frictionFactor, SpringSimulation, springWithDampingRatio, ViltRefreshPhysics } from './physics';

const apply = (position: number, d: number, view = 600, max = 1000) =>
  ViltRefreshPhysics.applyPhysicsToUserOffset({ position, min: 0, max, viewExtent: view }, d);

describe('rubber band on every move', () => {
  // Expected values worked out by hand from the resistance rule, not from the code.
  it.each([
    ['inside the range: unchanged', 500, 10, 600, 10],
    ['at the top edge itself: unchanged', 0, 30, 600, 30],
    ['at the end edge itself: unchanged', 1000, -30, 600, -30],
    ['100 past the top, pulling further', -100, 10, 600, 3.611111],
    ['100 past the top, easing back', -100, -10, 600, -3.757],
    ['50 past the end, pulling further up', 1050, -20, 500, -8.424],
    ['50 past the end, easing back', 1050, 20, 500, 9.18944],
    ['10 past the top, a long move back runs free beyond the edge', -10, -100, 600, -95.45878],
    ['pulled out by a whole view: no further give', -600, 10, 600, 0],
  ])('%s', (_label, position, d, view, expected) => {
    // For position -100 and d -10 the easing fraction is (100 - 10) / 600 = 0.15, the friction
    // 0.52 × 0.85² = 0.3757 and the result -3.757. The long move from -10 spends 10 / 0.6877 =
    // 14.541 px of finger travel reaching the edge, and the other 85.459 px count in full: 10 +
    // 85.459 = 95.459.
    expect(apply(position, d, view)).toBeCloseTo(expected, 4);
  });

  it('resistance falls with the square of what is left of the view', () => {
    expect(frictionFactor(0)).toBeCloseTo(0.52, 10);
    expect(frictionFactor(0.5)).toBeCloseTo(0.13, 10);
    expect(frictionFactor(1)).toBe(0);
  });

  it('a steady pull from the top gives ever less per move', () => {
    // Starts 1 px out, because at 0 the first move would pass unchanged.
    let p = -1;
    const gains: number[] = [];
    for (let i = 0; i < 30; i++) {
      const step = apply(p, 10);
      gains.push(step);
      p -= step;
    }
    for (let i = 1; i < gains.length; i++) expect(gains[i]).toBeLessThan(gains[i - 1]);
    // 300 px of finger travel at the largest factor, 0.52, would give 156.
    expect(-p).toBeLessThan(300 * 0.52);
  });
});

describe('fixed answers', () => {
  it('edges refuse nothing, so both ends can be pulled past', () => {
    expect(
      ViltRefreshPhysics.applyBoundaryConditions({ position: 0, min: 0, max: 0, viewExtent: 600 }, -50),
    ).toBe(0);
  });

  it.each([
    [0, 0],
    [1000, 649.66],
    [-1000, -649.66],
    [5e6, 40000],
    [-5e6, -40000],
  ])('carried momentum for %d px/s is %d', (v, expected) => {
    // Zero digits allows a difference below 0.5. Both 5e6 cases reach the 40000 cap, which applies
    // to the size and leaves the sign alone.
    expect(ViltRefreshPhysics.carriedMomentum(v)).toBeCloseTo(expected, 0);
  });

  it('thresholds', () => {
    expect(ViltRefreshPhysics.dragStartDistanceMotionThreshold).toBe(3.5);
    expect(ViltRefreshPhysics.minFlingVelocity).toBe(100);
  });
});

describe('spring back', () => {
  const m = (position: number) => ({ position, min: 0, max: 400, viewExtent: 600 });

  it('inside the range the browser carries on: no simulation', () => {
    expect(ViltRefreshPhysics.createBallisticSimulation(m(200), 3000)).toBeNull();
  });

  it.each([
    ['past the top', -120, 0],
    ['past the end', 480, 400],
  ])('%s it settles at the nearest edge', (_l, start, edge) => {
    const s = ViltRefreshPhysics.createBallisticSimulation(m(start), 0)!;
    expect(s.x(0)).toBeCloseTo(start, 6);
    let t = 0;
    // Steps at 60 frames a second; the 5 s bound ends the loop even if the spring never settles.
    while (!s.isDone(t) && t < 5) t += 1 / 60;
    expect(t).toBeLessThan(2);
    expect(s.x(t)).toBeCloseTo(edge, 0);
    expect(s.end).toBe(edge);
  });

  it('starts with the release velocity scaled by 0.91', () => {
    const s = ViltRefreshPhysics.createBallisticSimulation(m(-50), -1000)!;
    // The sign is kept: at -50 a negative velocity first carries the content further out.
    expect(s.dx(0)).toBeCloseTo(-910, 6);
  });

  it.each([
    ['over-damped', 1.1],
    ['critically damped', 1],
    ['under-damped', 0.5],
  ])('%s spring solves its equation', (_l, ratio) => {
    const spring = springWithDampingRatio(0.5, 100, ratio);
    const s = new SpringSimulation(spring, 100, 0, -300);
    expect(s.x(0)).toBeCloseTo(100, 6);
    expect(s.dx(0)).toBeCloseTo(-300, 6);
    // m·a + c·v + k·x = 0, checked by finite differences.
    for (const t of [0.05, 0.2, 0.5]) {
      const h = 1e-4;
      // The simulation gives no acceleration, so it is taken as the central difference of dx over
      // 2h.
      const a = (s.dx(t + h) - s.dx(t - h)) / (2 * h);
      expect(spring.mass * a + spring.damping * s.dx(t) + spring.stiffness * s.x(t)).toBeCloseTo(0, 0);
    }
  });
});
