import { describe, expect, it, vi } from 'vitest';
import {
  DocumentReference,
  GeoPoint,
  type DocumentData,
  type StoredValue,
} from '../../src/platform/database.ts';
import { SEED_ACCOUNTS } from '../accounts/seed.ts';
import { DEMO_CHAIN } from './catalogue.ts';
import { seedDemoData } from './index.ts';
import { GONE_AUTHOR } from './people.ts';
import { readPdf } from './testing.ts';
import type { SeedSink } from './types.ts';

interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
  url: string;
}

class RecordingSink implements SeedSink {
  readonly documents = new Map<string, DocumentData>();
  readonly files = new Map<string, StoredFile>();
  readonly rewritten: string[] = [];

  setDocument(path: string, data: DocumentData): void {
    if (this.documents.has(path)) this.rewritten.push(path);
    this.documents.set(path, data);
  }

  putFile(name: string, contentType: string, bytes: Uint8Array): string {
    if (this.files.has(name)) this.rewritten.push(`file ${name}`);
    const url = `/api/files/seed/${name}`;
    this.files.set(name, { contentType, bytes, url });
    return url;
  }

  /** The documents of a top-level collection as [id, data] pairs, in id order. */
  collection(id: string): [string, DocumentData][] {
    return [...this.documents]
      .filter(([path]) => path.startsWith(`${id}/`) && path.split('/').length === 2)
      .map(([path, data]): [string, DocumentData] => [path.slice(id.length + 1), data])
      .sort(([a], [b]) => (a < b ? -1 : 1));
  }

  /** The paths of a collection's documents matching one filter as the document store reads it. */
  where(
    id: string,
    field: string,
    op: '==' | 'array-contains',
    value: string | number | boolean | DocumentReference,
  ): string[] {
    const matches = (stored: StoredValue | undefined): boolean =>
      value instanceof DocumentReference ? value.isEqual(stored) : stored === value;
    return this.collection(id)
      .filter(([, data]) => {
        const stored = data[field];
        return op === '=='
          ? matches(stored)
          : Array.isArray(stored) && stored.some((item) => matches(item));
      })
      .map(([docId]) => `${id}/${docId}`);
  }

  get(path: string): DocumentData {
    const data = this.documents.get(path);
    if (!data) throw new Error(`not seeded: ${path}`);
    return data;
  }
}

function seeded(): RecordingSink {
  const sink = new RecordingSink();
  seedDemoData(sink);
  return sink;
}

function references(value: StoredValue): DocumentReference[] {
  if (value instanceof DocumentReference) return [value];
  if (Array.isArray(value)) return value.flatMap(references);
  if (
    value === null ||
    typeof value !== 'object' ||
    value instanceof Date ||
    value instanceof GeoPoint ||
    value instanceof Uint8Array
  ) {
    return [];
  }
  return Object.values(value).flatMap(references);
}

/** A comparable form that keeps the kinds apart (a reference is not its path text). */
function canonical(value: StoredValue): unknown {
  if (value instanceof DocumentReference) return { ref: value.path };
  if (value instanceof Date) return { date: value.getTime() };
  if (value instanceof GeoPoint) return { geo: [value.latitude, value.longitude] };
  if (value instanceof Uint8Array) return { bytes: [...value] };
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, canonical(item)]));
  }
  return value;
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

// The values the attachments page's five tabs filter on.
const TAB_TYPES = ['Syllabus', 'Notes', 'Important Questions', 'Question Bank', 'Question Paper'];

describe('seedDemoData', () => {
  it('writes each document and file once, at a document path of plain ids', () => {
    const sink = seeded();

    expect(sink.rewritten).toEqual([]);
    for (const path of sink.documents.keys()) {
      const segments = path.split('/');
      expect(segments.length % 2, path).toBe(0);
      for (const segment of segments) expect(segment, path).toMatch(PLAIN_ID);
    }
  });

  it('only refers to documents it writes, but for the deleted author it stands for', () => {
    const sink = seeded();

    const dangling = [...sink.documents].flatMap(([path, data]) =>
      references(data)
        .filter((reference) => !sink.documents.has(reference.path))
        .filter((reference) => reference.path !== GONE_AUTHOR.path)
        .map((reference) => `${path} -> ${reference.path}`),
    );
    expect(dangling).toEqual([]);
  });

  it('links every attachment to a PDF it stored', () => {
    const sink = seeded();
    const urls = new Map([...sink.files.values()].map((file) => [file.url, file]));

    const attachments = sink.collection('Attachment');
    expect(attachments.length).toBeGreaterThan(0);
    for (const [id, data] of attachments) {
      const file = urls.get(String(data.attachment_url));
      expect(file, id).toBeDefined();
      expect(file?.contentType).toBe('application/pdf');
      expect(String.fromCharCode(...(file?.bytes.subarray(0, 8) ?? []))).toBe('%PDF-1.4');
    }
  });

  it('seeds the same documents and files on every run', () => {
    // Two runs at different clock times, so a date taken from the clock shows up as a difference.
    const runAt = (time: string): RecordingSink => {
      vi.useFakeTimers({ now: new Date(time) });
      try {
        return seeded();
      } finally {
        vi.useRealTimers();
      }
    };
    const first = runAt('2030-01-01T00:00:00Z');
    const second = runAt('2031-06-15T12:00:00Z');

    expect([...second.documents.keys()]).toEqual([...first.documents.keys()]);
    // Events are dated from the day the seed runs, so that the directory always lists some.
    const sinceDay = (data: DocumentData, run: string): DocumentData => {
      const at = new Date(run);
      const day = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
      const shifted: DocumentData = { ...data };
      for (const key of ['event_date', 'created_time']) {
        const value = data[key];
        if (value instanceof Date) shifted[key] = value.getTime() - day;
      }
      return shifted;
    };
    for (const [path, data] of first.documents) {
      if (path.startsWith('events/')) {
        expect(sinceDay(second.get(path), '2031-06-15T12:00:00Z'), path).toEqual(
          sinceDay(data, '2030-01-01T00:00:00Z'),
        );
      } else {
        expect(canonical(second.get(path)), path).toEqual(canonical(data));
      }
    }
    for (const [name, file] of first.files) {
      expect(second.files.get(name)?.bytes, name).toEqual(file.bytes);
    }
  });

  it('leads from the UG level down to the demo course as the catalogue pages filter', () => {
    const sink = seeded();
    const ref = (path: string): DocumentReference => new DocumentReference(path);

    // Graduation page: every level; the UG one shows the fixed tiles.
    expect(sink.collection('course_ugpg2').map(([, data]) => data.graduation)).toEqual(
      expect.arrayContaining(['UG', 'PG']),
    );
    expect(sink.get(DEMO_CHAIN.level).is_this_ug).toBe(true);

    // Regulation page of UG.
    const regulations = sink.where(
      'Course_regulation',
      'graduation_link2',
      '==',
      ref(DEMO_CHAIN.level),
    );
    expect(regulations.map((path) => sink.get(path).Course_regulation).sort()).toEqual([
      2013, 2017, 2021,
    ]);
    expect(regulations).toContain(DEMO_CHAIN.regulation);

    // Department page, then semester page.
    expect(
      sink.where(
        'course_department',
        'department_link_to_regulation',
        '==',
        ref(DEMO_CHAIN.regulation),
      ),
    ).toContain(DEMO_CHAIN.department);
    const semesters = sink.where(
      'course_semester',
      'course_department',
      'array-contains',
      ref(DEMO_CHAIN.department),
    );
    expect(semesters.map((path) => sink.get(path).course_semester).sort()).toEqual(
      Array.from({ length: 8 }, (_, i) => `Semester ${i + 1}`),
    );
    expect(semesters).toContain(DEMO_CHAIN.semester);

    // Course list of the first three semesters: every course has 2 sections of 2-3 lessons and
    // at least one attachment in each tab.
    const firstThree = semesters.filter((path) =>
      ['Semester 1', 'Semester 2', 'Semester 3'].includes(String(sink.get(path).course_semester)),
    );
    const courses = firstThree.flatMap((semester) => {
      const list = sink.where('courses', 'semester_link', 'array-contains', ref(semester));
      expect(list.length, semester).toBeGreaterThanOrEqual(2);
      expect(list.length, semester).toBeLessThanOrEqual(4);
      return list;
    });
    expect(courses).toContain(DEMO_CHAIN.course);
    for (const course of courses) {
      const sections = sink.where('course_section', 'section_course', '==', ref(course));
      expect(sections, course).toHaveLength(2);
      for (const section of sections) {
        expect(typeof sink.get(section).section_order, section).toBe('number');
        const lessons = sink.where('course_lessons', 'lesson_section', '==', ref(section));
        expect(lessons.length, section).toBeGreaterThanOrEqual(2);
        expect(lessons.length, section).toBeLessThanOrEqual(3);
        for (const lesson of lessons) expect(typeof sink.get(lesson).lesson_order).toBe('number');
      }
      const linked = sink.where('Attachment', 'attachment_linked_course', '==', ref(course));
      for (const type of TAB_TYPES) {
        expect(
          linked.filter((path) => sink.get(path).attachment_type === type),
          `${course} ${type}`,
        ).not.toHaveLength(0);
      }
    }
  });

  it('offers contributors exactly the tab types and gives PG its regulation', () => {
    const sink = seeded();

    const [first] = sink.collection('attachment_type');
    expect(first?.[1].attachment_type).toEqual(TAB_TYPES);
    const pg = sink.where('Course_regulation', 'admindetails', '==', 'pg');
    expect(pg).toHaveLength(1);
    expect(sink.get(String(pg[0])).graduation_link2).toEqual(
      new DocumentReference('course_ugpg2/pg'),
    );
    expect(sink.collection('random_date')[0]?.[1].random_date).toBeInstanceOf(Date);
  });

  it('gives the profile real choices and bans one seeded account', () => {
    const sink = seeded();
    expect(sink.collection('course_ugpg').length).toBeGreaterThan(0);
    expect(sink.collection('College_list').length).toBeGreaterThanOrEqual(2);
    for (const [level, least] of [
      ['UG', 3],
      ['PG', 1],
    ] as const) {
      const names = sink
        .where('course_department', 'Graduation', '==', level)
        .map((path) => sink.get(path).course_department);
      expect(names.length, level).toBeGreaterThanOrEqual(least);
      // The drop-down lists names: none twice.
      expect(new Set(names).size, level).toBe(names.length);
    }
    const [banned] = sink.collection('banned_users');
    const emails = SEED_ACCOUNTS.map((account) => account.email);
    expect(banned?.[1].user_email_id).toEqual(expect.arrayContaining([expect.toBeOneOf(emails)]));
  });

  it("stores PDFs that open and name the demo course's code", async () => {
    const sink = seeded();
    const code = String(sink.get(DEMO_CHAIN.course).course_code);

    const linked = sink.where(
      'Attachment',
      'attachment_linked_course',
      '==',
      new DocumentReference(DEMO_CHAIN.course),
    );
    for (const path of linked) {
      const url = String(sink.get(path).attachment_url);
      const file = [...sink.files.values()].find((candidate) => candidate.url === url);
      const read = await readPdf(file?.bytes ?? new Uint8Array());
      expect(read.pages.length, path).toBeGreaterThanOrEqual(1);
      expect(read.pages.length, path).toBeLessThanOrEqual(3);
      expect(read.pages.join('\n'), path).toContain(code);
    }
  });
});
