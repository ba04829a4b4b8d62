// Small text-only PDF 1.4 files for the demo attachments, written by hand so the seed needs no
// PDF library: A4 pages, Helvetica (one of the standard fonts every reader has, so nothing is
// embedded), a heading, body lines and a footer on each page.

export interface PdfPage {
  heading: string;
  /** Body lines; long ones wrap, "" leaves a blank line. */
  lines: readonly string[];
}

export interface PdfContent {
  /** The document title, kept in the file's info and in every page footer. */
  title: string;
  pages: readonly PdfPage[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const HEADING_SIZE = 18;
const HEADING_LEADING = 22;
const HEADING_WRAP = 46;
const BODY_SIZE = 11;
const BODY_LEADING = 15;
const BODY_WRAP = 84;
const BODY_BOTTOM = 72;
const FOOTER_Y = 40;

// Characters outside ASCII that WinAnsiEncoding has a code for; anything else prints as "?".
const WIN_ANSI_EXTRAS: ReadonlyMap<string, number> = new Map([
  ['\u2026', 0x85],
  ['\u2018', 0x91],
  ['\u2019', 0x92],
  ['\u201c', 0x93],
  ['\u201d', 0x94],
  ['\u2022', 0x95],
  ['\u2013', 0x96],
  ['\u2014', 0x97],
]);

function winAnsiCode(char: string): number {
  const code = char.codePointAt(0) ?? 0x3f;
  if (code >= 0x20 && code <= 0x7e) return code;
  if (code >= 0xa0 && code <= 0xff) return code;
  return WIN_ANSI_EXTRAS.get(char) ?? 0x3f;
}

/** A PDF string literal; the file itself stays plain ASCII. */
function pdfString(text: string): string {
  let out = '(';
  for (const char of text) {
    const code = winAnsiCode(char);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code > 0x7e) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += String.fromCharCode(code);
  }
  return `${out})`;
}

/** Breaks text at spaces into lines of at most `width` characters (a longer word stands alone). */
export function wrapText(text: string, width: number): string[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return [''];
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= width) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

function textBlock(
  font: string,
  size: number,
  leading: number,
  y: number,
  lines: string[],
): string {
  const shown = lines.map(pdfString).join(' Tj T* ');
  return `BT /${font} ${size} Tf ${leading} TL ${MARGIN} ${y} Td ${shown} Tj ET\n`;
}

function pageContent(page: PdfPage, index: number, content: PdfContent): string {
  const headingLines = wrapText(page.heading, HEADING_WRAP);
  const headingY = PAGE_HEIGHT - MARGIN - HEADING_SIZE;
  const bodyY = headingY - headingLines.length * HEADING_LEADING - 12;
  const bodyLines = page.lines.flatMap((line) => wrapText(line, BODY_WRAP));
  const room = Math.floor((bodyY - BODY_BOTTOM) / BODY_LEADING) + 1;
  if (bodyLines.length > room) {
    throw new RangeError(
      `page ${index + 1} of "${content.title}" has ${bodyLines.length} lines; ${room} fit`,
    );
  }
  const footer = `${content.title} - page ${index + 1} of ${content.pages.length}`;
  return (
    textBlock('F2', HEADING_SIZE, HEADING_LEADING, headingY, headingLines) +
    (bodyLines.length > 0 ? textBlock('F1', BODY_SIZE, BODY_LEADING, bodyY, bodyLines) : '') +
    textBlock('F1', 9, 11, FOOTER_Y, [footer])
  );
}

/** Writes the pages as a PDF 1.4 file. */
export function makePdf(content: PdfContent): Uint8Array {
  if (content.pages.length === 0) throw new RangeError('a PDF needs at least one page');

  // Objects 1-5 are fixed; each page then takes two numbers, its page object and its content.
  const pageObject = (index: number): number => 6 + index * 2;
  const bodies: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${content.pages.map((_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${content.pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(content.title)} /Producer (Vantiro) >>`,
  ];
  content.pages.forEach((page, index) => {
    const stream = pageContent(page, index, content);
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageObject(index) + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}endstream`,
    );
  });

  // The second line's high bytes mark the file as binary for tools that guess.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  bodies.forEach((body, index) => {
    offsets.push(file.length);
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = file.length;
  file += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R /Info 5 0 R >>\n`;
  file += `startxref\n${xrefOffset}\n%%EOF\n`;

  // Every character is below 0x100 here, so one character is one byte and the offsets hold.
  return Uint8Array.from(file, (char) => char.charCodeAt(0));
}
