import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentReference, type WriteData } from '../../src/platform/database.ts';
import { LocalSearch } from '../../src/platform/local/local_search.ts';
import { SearchError } from '../../src/platform/search.ts';
import type { BackendServer } from '../app.ts';
import { documentStoreOf } from '../store/index.ts';
import { adminCall, startTestServer } from '../testing.ts';

function put(server: BackendServer, path: string, data: WriteData | null): void {
  documentStoreOf(server.ctx).commit([
    data ? { kind: 'set', path, data, merge: false } : { kind: 'delete', path },
  ]);
}

function seed(server: BackendServer): void {
  put(server, 'courses/ds', {
    Course_title: 'Data Structures',
    course_code: 'CS3301',
    Course_syllabus: 'Lists, trees and graphs',
    semester_link: [new DocumentReference('course_semester/s3')],
    instructors_email: ['ada@example.com'],
    updated: new Date(1_700_000_000_000),
  });
  put(server, 'courses/db', { Course_title: 'Database Systems', course_code: 'CS3402' });
  put(server, 'courses/os', { Course_title: 'Operating Systems', course_code: 'CS3451' });
  put(server, 'cgpa_all_subjects/m1', {
    subject_code: 'MA3151',
    subject_name: 'Matrices and Calculus',
    credit: 4,
  });
  put(server, 'cgpa_all_subjects/p1', {
    subject_code: 'PH3151',
    subject_name: 'Engineering Physics',
    credit: 3,
  });
}

const ids = (hits: { objectID: string }[]) => hits.map((h) => h.objectID);

describe('hosted search', () => {
  let server: BackendServer;
  let search: LocalSearch;

  beforeAll(async () => {
    server = await startTestServer();
    search = new LocalSearch(server.url);
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await adminCall(server, 'reset');
    seed(server);
  });

  it('finds documents by their words, as typed, and gives their fields as attributes', async () => {
    expect(await search.search('courses', 'data struct', 10)).toEqual([
      {
        objectID: 'ds',
        Course_title: 'Data Structures',
        course_code: 'CS3301',
        Course_syllabus: 'Lists, trees and graphs',
        semester_link: ['course_semester/s3'],
        instructors_email: ['ada@example.com'],
        updated: 1_700_000_000_000,
      },
    ]);
    expect(ids(await search.search('courses', 'systems', 10)).sort()).toEqual(['db', 'os']);
    expect(ids(await search.search('courses', 'cs3451', 10))).toEqual(['os']);
    expect(ids(await search.search('courses', 'operatng', 10))).toEqual(['os']);
    expect(await search.search('cgpa_all_subjects', 'physics', 5)).toEqual([
      { objectID: 'p1', subject_code: 'PH3151', subject_name: 'Engineering Physics', credit: 3 },
    ]);
    expect(await search.search('courses', 'physics', 10)).toEqual([]);
  });

  it('gives at most the hits asked for', async () => {
    expect(await search.search('courses', 'cs', 2)).toHaveLength(2);
    expect(await search.search('courses', 'systems', 0)).toEqual([]);
  });

  it('follows every change of the mirrored collections, and only of them', async () => {
    put(server, 'courses/os', { Course_title: 'Compiler Design', course_code: 'CS3501' });
    put(server, 'courses/db', null);
    put(server, 'courses/nn', { Course_title: 'Neural Networks' });
    put(server, 'users/u1/courses/x', { Course_title: 'Systems of a stranger' });
    expect(ids(await search.search('courses', 'systems', 10))).toEqual([]);
    expect(ids(await search.search('courses', 'compiler', 10))).toEqual(['os']);
    expect(ids(await search.search('courses', 'neural', 10))).toEqual(['nn']);
    await adminCall(server, 'reset');
    expect(await search.search('courses', 'compiler', 10)).toEqual([]);
  });

  it('fails, and never answers an empty list instead, for unknown indexes and bad queries', async () => {
    const cases: [string, string, unknown, string][] = [
      ['an unknown index', 'posts', 10, 'not-found'],
      ['an inherited name', 'constructor', 10, 'not-found'],
      ['a negative count', 'courses', -1, 'invalid-argument'],
      ['a fractional count', 'courses', 1.5, 'invalid-argument'],
      ['too many hits', 'courses', 5000, 'invalid-argument'],
      ['a count that is text', 'courses', '10', 'invalid-argument'],
    ];
    for (const [what, index, count, code] of cases) {
      const failure = await search.search(index, 'data', count as number).catch((e: unknown) => e);
      expect(failure, what).toBeInstanceOf(SearchError);
      expect({ what, code: (failure as SearchError).code }).toEqual({ what, code });
    }
    await expect(search.search('courses', 'x'.repeat(600), 10)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('fails every query while the admin API says so, until it is switched off or reset', async () => {
    await adminCall(server, 'search/failure', { failing: true });
    await expect(search.search('courses', 'data', 10)).rejects.toMatchObject({
      code: 'unavailable',
    });
    await adminCall(server, 'search/failure', { failing: false });
    expect(ids(await search.search('courses', 'structures', 10))).toEqual(['ds']);

    await adminCall(server, 'search/failure', { failing: true });
    await adminCall(server, 'reset');
    expect(await search.search('courses', 'data', 10)).toEqual([]);
    await expect(adminCall(server, 'search/failure', { failing: 'yes' })).rejects.toThrow(
      /invalid-argument/,
    );
  });

  it('reports an unreachable service as a failure', async () => {
    const gone = new LocalSearch('http://127.0.0.1:9');
    await expect(gone.search('courses', 'data', 10)).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('hosted search at start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-search-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('indexes the documents already stored', async () => {
    let server = await startTestServer({ dataDir: dir });
    seed(server);
    await server.close();
    server = await startTestServer({ dataDir: dir });
    try {
      expect(
        ids(await new LocalSearch(server.url).search('cgpa_all_subjects', 'calculus', 5)),
      ).toEqual(['m1']);
    } finally {
      await server.close();
    }
  });
});
