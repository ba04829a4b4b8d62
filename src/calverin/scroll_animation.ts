// Animated scrolling of a scroll box, for lists and page views that a page moves on its own.

/** The timing curve "ease" (0.25, 0.1, 0.25, 1) as a function of time from 0 to 1. */
export function ease(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1, t);
}

/** The y of a CSS cubic-bézier timing curve at time x, found by bisection on x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  let s = x;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (at(x1, x2, s) < x) low = s;
    else high = s;
  }
  return at(y1, y2, s);
}

export type ScrollAxis = 'vertical' | 'horizontal';

/**
 * Scrolls the box to `offset` over `durationMs` along the curve; resolves when it is there (at
 * once for a box that has gone). A later animation of the same box takes over from this one.
 */
export function animateScroll(
  box: HTMLElement | null,
  axis: ScrollAxis,
  offset: number,
  durationMs: number,
  curve: (t: number) => number = ease,
): Promise<void> {
  if (!box) return Promise.resolve();
  const key = axis === 'vertical' ? 'scrollTop' : 'scrollLeft';
  const from = box[key];
  const run = (running.get(box) ?? 0) + 1;
  running.set(box, run);
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      if (running.get(box) !== run || !box.isConnected) return resolve();
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      box[key] = from + (offset - from) * curve(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

const running = new WeakMap<HTMLElement, number>();

/** The largest offset the box scrolls to on its axis. */
export function maxScrollExtent(box: HTMLElement | null, axis: ScrollAxis = 'vertical'): number {
  if (!box) return 0;
  return axis === 'vertical'
    ? Math.max(0, box.scrollHeight - box.clientHeight)
    : Math.max(0, box.scrollWidth - box.clientWidth);
}

/** A scroll box that a model holds: the view hands it its element, the model moves it. */
export class ScrollController {
  element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get maxScrollExtent(): number {
    return maxScrollExtent(this.element);
  }

  animateTo(
    offset: number,
    durationMs: number,
    curve: (t: number) => number = ease,
  ): Promise<void> {
    return animateScroll(this.element, 'vertical', offset, durationMs, curve);
  }

  dispose(): void {
    this.element = null;
  }
}
