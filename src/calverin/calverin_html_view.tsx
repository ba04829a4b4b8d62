// HTML bodies from stored documents and remote texts, drawn with the browser's default look once
// DOMPurify has taken out everything that could run or navigate: scripts, event attributes,
// forms, and the links' targets (links in a body are text; a page offers its links as buttons).
import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { useMemo } from 'react';

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null = null;

function purify(): Purifier {
  if (purifier) return purifier;
  // An instance of its own, so that the inert-link hook touches no other use of the library.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' || node.nodeName === 'AREA') {
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
    }
  });
  purifier = instance;
  return instance;
}

const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];

/** The HTML with nothing left that runs, submits or navigates. */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['formaction', 'action', 'srcset'],
  });
}

// A tap inside the body never follows anything, whatever the markup held.
const stayInert = (event: MouseEvent) => {
  if ((event.target as HTMLElement | null)?.closest('a, area')) event.preventDefault();
};

export function CalverinHtmlView({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="cv-html-view"
      onClick={stayInert}
      // Sanitised just above.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
