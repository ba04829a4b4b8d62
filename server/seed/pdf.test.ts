import { describe, expect, it } from 'vitest';
import { makePdf, wrapText, type PdfContent } from './pdf.ts';
import { readPdf } from './testing.ts';

const asText = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

describe('makePdf', () => {
  it.each<[string, PdfContent]>([
    [
      'one page',
      {
        title: 'CS3311 Syllabus',
        pages: [{ heading: 'CS3311 Data Structures', lines: ['Lists'] }],
      },
    ],
    [
      'two pages, one without body lines',
      {
        title: 'Question Paper',
        pages: [
          { heading: 'B.E. Degree Examinations', lines: ['PART A', '', '1. Define a stack.'] },
          { heading: 'PART B', lines: [] },
        ],
      },
    ],
    [
      'three pages',
      {
        title: 'Notes',
        pages: [
          { heading: 'Unit I - Lists', lines: ['Abstract Data Types'] },
          { heading: 'Unit II - Stacks', lines: ['Stack ADT'] },
          { heading: 'Unit III - Trees', lines: ['Binary Trees'] },
        ],
      },
    ],
  ])('writes %s that pdf.js reads back', async (_, content) => {
    const read = await readPdf(makePdf(content));

    expect(read.pages).toHaveLength(content.pages.length);
    content.pages.forEach((page, index) => {
      expect(read.pages[index]).toContain(page.heading);
      for (const line of page.lines) expect(read.pages[index]).toContain(line);
      expect(read.pages[index]).toContain(
        `${content.title} - page ${index + 1} of ${content.pages.length}`,
      );
    });
    expect(read.title).toBe(content.title);
  });

  it('keeps characters that PDF strings escape or that need the font encoding', async () => {
    const heading = 'Ohm\'s Law (DC) \\ AC \u2013 "caf\u00e9" \u2018q\u2019';

    const read = await readPdf(
      makePdf({ title: 'T (1)', pages: [{ heading, lines: ['a\u2192b'] }] }),
    );

    expect(read.pages[0]).toContain(heading);
    // An arrow has no code in the font's encoding.
    expect(read.pages[0]).toContain('a?b');
    expect(read.title).toBe('T (1)');
  });

  // pdf.js quietly rebuilds a damaged cross-reference table, so the offsets are checked here.
  it('points every xref entry and startxref at the right byte', () => {
    const text = asText(
      makePdf({
        title: 'Offsets',
        pages: [
          { heading: 'One', lines: ['first'] },
          { heading: 'Two (2)', lines: ['second \u2013 page'] },
        ],
      }),
    );

    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', startxref)).toBe(true);
    const table = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer\n<< \/Size (\d+) /.exec(
      text.slice(startxref),
    );
    expect(table).not.toBeNull();
    const [, count, rows, size] = table ?? [];
    const entries = rows.trimEnd().split(' \n');
    expect(entries).toHaveLength(Number(count));
    expect(Number(size)).toBe(Number(count));
    expect(entries[0]).toBe('0000000000 65535 f');
    entries.slice(1).forEach((entry, index) => {
      expect(text.startsWith(`${index + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true);
    });
    // Every object the file defines is in the table.
    expect(text.match(/^\d+ 0 obj$/gm)).toHaveLength(entries.length - 1);
  });

  it('gives each content stream its exact length', () => {
    const text = asText(
      makePdf({ title: 'L', pages: [{ heading: 'Caf\u00e9 (x)', lines: ['a', 'b'] }] }),
    );

    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)];
    expect(streams).toHaveLength(1);
    for (const stream of streams) {
      const start = (stream.index ?? 0) + stream[0].length;
      expect(text.slice(start + Number(stream[1]))).toMatch(/^endstream\n/);
    }
  });

  it('wraps a long line and refuses a page that cannot hold its lines', async () => {
    const sentence = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ');

    const read = await readPdf(
      makePdf({ title: 'W', pages: [{ heading: 'H', lines: [sentence] }] }),
    );
    for (let i = 0; i < 40; i++) expect(read.pages[0]).toContain(`word${i}`);

    const tooMany = Array.from({ length: 60 }, (_, i) => `line ${i}`);
    expect(() => makePdf({ title: 'X', pages: [{ heading: 'H', lines: tooMany }] })).toThrow(
      RangeError,
    );
    expect(() => makePdf({ title: 'X', pages: [] })).toThrow(RangeError);
  });
});

describe('wrapText', () => {
  it.each<[string, number, string[]]>([
    ['', 10, ['']],
    ['   ', 10, ['']],
    ['exactly ten', 11, ['exactly ten']],
    ['exactly ten', 10, ['exactly', 'ten']],
    ['a  b\tc', 10, ['a b c']],
    ['short incomprehensibilities end', 10, ['short', 'incomprehensibilities', 'end']],
  ])('wraps %j at %i', (text, width, lines) => {
    expect(wrapText(text, width)).toEqual(lines);
  });
});
