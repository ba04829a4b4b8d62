// A horizontal page view that swipes a page at a time, the controller a model keeps for it, and
// the expanding-dots indicator under it.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { animateScroll, ease } from './scroll_animation';
import './calverin_kit.css';

export class PageController {
  element: HTMLElement | null = null;
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** Moves to `index` over `durationMs`; resolves once it is there. */
  async animateToPage(index: number, durationMs: number, curve = ease): Promise<void> {
    const box = this.element;
    if (!box) return;
    // Snapping would pull each animation frame back to the page it started on.
    box.style.scrollSnapType = 'none';
    try {
      await animateScroll(box, 'horizontal', index * box.clientWidth, durationMs, curve);
    } finally {
      box.style.scrollSnapType = '';
    }
    this.page = index;
  }

  dispose(): void {
    this.element = null;
  }
}

export function PageView({
  controller,
  onPageChanged,
  label,
  style,
  children,
}: {
  controller: PageController;
  onPageChanged: (page: number) => void;
  label: string;
  style?: CSSProperties;
  /** One child per page. */
  children: ReactNode[];
}) {
  const box = useRef<HTMLDivElement>(null);
  // Opened again, the view shows the page its controller was left on.
  useLayoutEffect(() => {
    const element = box.current;
    controller.element = element;
    if (element) element.scrollLeft = controller.page * element.clientWidth;
    return () => {
      if (controller.element === element) controller.element = null;
    };
  }, [controller]);
  const onScroll = useCallback(() => {
    const element = box.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === controller.page) return;
    controller.page = page;
    onPageChanged(page);
  }, [controller, onPageChanged]);
  return (
    <div
      ref={box}
      className="cv-page-view"
      role="region"
      aria-label={label}
      // Focusable, so that the arrow keys turn its pages.
      tabIndex={0}
      onScroll={onScroll}
      style={style}
    >
      {children.map((child, index) => (
        <div
          key={index}
          className="cv-page-view-page"
          aria-hidden={index !== controller.page}
          aria-roledescription="page"
        >
          {child}
        </div>
      ))}
    </div>
  );
}

/** Dots of `dotWidth` by `dotHeight`, `spacing` apart; the current one `expansion` times wider. */
export function ExpandingDotsIndicator({
  count,
  active,
  onDotTap,
  activeColor,
  color,
  dotWidth = 16,
  dotHeight = 8,
  spacing = 8,
  expansion = 3,
}: {
  count: number;
  active: number;
  onDotTap: (index: number) => void;
  activeColor: string;
  color: string;
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
  expansion?: number;
}) {
  return (
    <div className="cv-dots" style={{ gap: spacing }}>
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className="cv-dot"
          aria-label={`Page ${index + 1}`}
          aria-current={index === active}
          onClick={() => onDotTap(index)}
          style={{
            width: index === active ? dotWidth * expansion : dotWidth,
            height: dotHeight,
            borderRadius: dotHeight / 2,
            background: index === active ? activeColor : color,
          }}
        />
      ))}
    </div>
  );
}
