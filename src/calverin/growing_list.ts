// A long list drawn a screen at a time: the first screen at once, the rest in idle time, or
// sooner as the list scrolls towards its end. The records keep their order; a live change
// redraws what is shown, and what is not yet shown comes with the next step.
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { whenIdle } from './idle';

/**
 * How many of `total` records to draw now (`step` more per idle period), and the ref of a mark
 * to put after the last one drawn: its coming near the screen draws the next step at once.
 */
export function useGrowingCount(
  total: number,
  step: number,
): { count: number; end: RefObject<HTMLDivElement | null> } {
  const [count, setCount] = useState(step);
  const end = useRef<HTMLDivElement>(null);
  const more = total > count;
  useEffect(() => {
    if (!more) return;
    const grow = () => setCount((n) => n + step);
    const cancel = whenIdle(grow);
    const mark = end.current;
    if (!mark || typeof IntersectionObserver === 'undefined') return cancel;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) grow();
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(mark);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, [more, count, step]);
  return { count, end };
}
