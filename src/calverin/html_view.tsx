// HTML from documents and remote configuration, drawn with the browser's default styles after
// DOMPurify has taken out scripts, handlers and anything else that could run.
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { MouseEvent } from 'react';

/** The HTML with everything that could run taken out. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** Draws sanitised HTML. A tapped link is not followed: these texts are read, not navigated. */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    if (target?.closest('a')) event.preventDefault();
  };
  return (
    <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
