// @vitest-environment jsdom
// The size a one-line text shrinks to: the largest whole size that fits, found without laying
// the text out at every size on the way down.
import { describe, expect, it } from 'vitest';
import { fittingSize } from './auto_size_text';

/** An element `width` wide whose text is `perPoint` wide for each point of its size, counting layouts. */
function line(width: number, perPoint: number) {
  const element = document.createElement('span');
  let layouts = 0;
  Object.defineProperty(element, 'clientWidth', { get: () => width });
  Object.defineProperty(element, 'scrollWidth', {
    get: () => {
      layouts += 1;
      // Widths round as the browser's do; text a little wider than in proportion at small sizes.
      return Math.ceil(perPoint * parseFloat(element.style.fontSize) + 3);
    },
  });
  return { element, layouts: () => layouts };
}

/** What trying every size downwards gives. */
function everySize(width: number, perPoint: number, largest: number, smallest: number): number {
  let size = largest;
  while (size > smallest && Math.ceil(perPoint * size + 3) > width) size -= 1;
  return size;
}

describe('fittingSize', () => {
  it.each([
    ['fits at its own size', 300, 10, 24, 10],
    ['shrinks to the largest size that fits', 200, 10, 24, 10],
    ['stops at the smallest size when none fits', 50, 10, 24, 10],
    ['a width just over a size', 193, 10, 24, 10],
    ['a text much too long', 120, 40, 30, 8],
    ['a largest size below the smallest', 10, 10, 8, 12],
  ])('%s', (_, width, perPoint, largest, smallest) => {
    const { element, layouts } = line(width, perPoint);
    expect(fittingSize(element, largest, smallest)).toBe(
      everySize(width, perPoint, largest, smallest),
    );
    expect(layouts()).toBeLessThanOrEqual(4);
  });
});
