/*
 * Checks the geometry and blending of the fixed-width tab line on plain numbers, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { MyUnderlineTabIndicator, UnderlineTabIndicator } from './MyUnderlineTabIndicator';

const white = (width: number) => ({ color: '#ffffff', width });
const insets = (bottom: number, left = 0, right = 0) => ({ left, top: 0, right, bottom });

describe('MyUnderlineTabIndicator', () => {
  it('centres a 20 px line under the tab, above the bottom insets, whatever the tab width', () => {
    const ind = new MyUnderlineTabIndicator(white(4), insets(10));
    for (const [left, right] of [
      [0, 100],
      [100, 160],
    ]) {
      const r = ind.indicatorRect({ left, top: 0, right, bottom: 48 });
      expect(r.right - r.left).toBe(20);
      expect((r.left + r.right) / 2).toBe((left + right) / 2);
      // The bottom is 48 - 10 = 38 and the top is 38 - 4 = 34, the same for both tabs.
      expect(r).toMatchObject({ top: 34, bottom: 38 });
    }
  });

  it('paints one line inset by half the width on every side', () => {
    const line = new MyUnderlineTabIndicator(white(4), insets(0)).paint({
      left: 0,
      top: 0,
      right: 100,
      bottom: 48,
    });
    // The rectangle spans 40 to 60 and ends at 48; half the line width is 2, giving 42, 58 and 46.
    expect(line).toEqual({ x1: 42, x2: 58, y: 46, color: '#ffffff', width: 4 });
  });

  it('resolves left and right insets by text direction', () => {
    const ind = new MyUnderlineTabIndicator(white(2), insets(0, 40, 0));
    const tab = { left: 0, top: 0, right: 100, bottom: 48 };
    // The left inset leaves 40 to 100, centre 70, so the line starts at 60. Right-to-left swaps
    // the insets: 0 to 60, centre 30, start 20.
    expect(ind.indicatorRect(tab).left).toBe(60);
    expect(ind.indicatorRect(tab, true).left).toBe(20);
  });

  it('interpolates with its own kind and from the toolkit underline, and gives nothing otherwise', () => {
    const a = new MyUnderlineTabIndicator({ color: '#000000', width: 2 }, insets(0));
    const b = new MyUnderlineTabIndicator({ color: '#ffffff', width: 4 }, insets(20));
    const mid = a.lerpTo(b, 0.5);
    // Each colour channel is halfway from 0 to 255: 127.5 rounds to 128, which is 80 in hex.
    expect(mid?.borderSide).toEqual({ color: '#808080', width: 3 });
    expect(mid?.insets.bottom).toBe(10);
    expect(a.lerpTo({}, 0.5)).toBeNull();
    const from = b.lerpFrom(new UnderlineTabIndicator({ color: '#000000', width: 0 }, insets(0)), 0.5);
    expect(from).toBeInstanceOf(UnderlineTabIndicator);
    expect(from?.borderSide.width).toBe(2);
    // The two indicator classes share fields but not inheritance, so the instanceof check refuses
    // its own kind here.
    expect(b.lerpFrom(a, 0.5)).toBeNull();
  });
});
