// One line of text that shrinks in whole points down to a smallest size to fit its width; what
// still does not fit ends with an ellipsis.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

interface AutoSizeTextProps {
  text: string;
  fontSize: number;
  minFontSize: number;
  style?: CSSProperties;
}

/**
 * The largest whole size from `largest` down to `smallest` at which the element's text fits its
 * width; `smallest` when none does. Each size tried lays the text out again, so the search starts
 * where the width at `largest` says it will fit (a line's width follows its size) and steps from
 * there, rather than trying every size on the way down.
 */
export function fittingSize(element: HTMLElement, largest: number, smallest: number): number {
  const fits = (size: number) => {
    element.style.fontSize = `${size}px`;
    return element.scrollWidth <= element.clientWidth;
  };
  if (largest <= smallest || fits(largest)) return largest;
  const guess = Math.floor((largest * element.clientWidth) / element.scrollWidth);
  let size = Math.max(smallest, Math.min(largest - 1, guess));
  while (size < largest - 1 && fits(size + 1)) size += 1;
  while (size > smallest && !fits(size)) size -= 1;
  return size;
}

export function AutoSizeText({ text, fontSize, minFontSize, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const next = fittingSize(element, fontSize, minFontSize);
    element.style.fontSize = `${next}px`;
    setSize(next);
  }, [text, fontSize, minFontSize, width, style?.fontFamily, style?.fontWeight]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
