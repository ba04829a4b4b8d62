// HTML from documents and remote configuration, drawn with the browser's default styles after
// DOMPurify has taken out scripts, handlers, forms and anything else that could run or submit;
// links never open another window, and a tap on one is not followed.
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { MouseEvent } from 'react';

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null = null;

function purify(): Purifier {
  if (purifier) return purifier;
  // An instance of its own, so that the link hook touches no other use of the library.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' || node.nodeName === 'AREA') {
      node.removeAttribute('target');
      node.removeAttribute('ping');
    }
  });
  purifier = instance;
  return instance;
}

/** The HTML with nothing left that runs or submits, and links that open no other window. */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['formaction', 'action', 'srcset'],
  });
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
