// Reads generated PDFs back with pdf.js, as the app's viewer will, for the seed's tests.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const standardFontDataUrl = `${join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts',
)}/`;

export interface ReadPdf {
  /** The text of each page, its pieces joined by spaces. */
  pages: string[];
  title: string;
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  // pdf.js may take the buffer over, so it gets a copy.
  const doc = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    standardFontDataUrl,
  }).promise;
  try {
    const pages: string[] = [];
    for (let number = 1; number <= doc.numPages; number++) {
      const page = await doc.getPage(number);
      const content = await page.getTextContent();
      const pieces = content.items.flatMap((item) =>
        'str' in item && item.str !== '' ? [item.str] : [],
      );
      pages.push(pieces.join(' '));
    }
    const { info } = await doc.getMetadata();
    const title =
      typeof info === 'object' && info !== null && 'Title' in info && typeof info.Title === 'string'
        ? info.Title
        : '';
    return { pages, title };
  } finally {
    await doc.destroy();
  }
}
