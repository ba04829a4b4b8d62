import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './scroll_animation';

describe('timing curves', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('ease at %d is %d', (t, y) => {
    expect(ease(t)).toBe(y);
  });

  it('ease runs ahead of linear time in its middle and stays between 0 and 1', () => {
    const points = [0.1, 0.25, 0.5, 0.75, 0.9].map(ease);
    expect(points.every((y, i) => i === 0 || y > points[i - 1])).toBe(true);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('the linear bézier is the identity', () => {
    for (const x of [0.1, 0.33, 0.8]) expect(cubicBezier(0, 0, 1, 1, x)).toBeCloseTo(x, 6);
  });
});
