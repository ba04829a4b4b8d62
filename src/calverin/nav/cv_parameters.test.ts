/*
 * Checks how page parameters are resolved, first with hand-made router states and plain functions
 * as loaders, then with real reads through `getDoc`. The second group starts one backend, seeds it
 * and installs a platform whose database is a test client, because `getDoc` finds its database
 * through `platform()`. Where loading matters, a `CVParameters` is built from a query,
 * `completeFutures` runs its loaders, and `getParam` then shows what a page would receive. The
 * backend is shared by that whole group, so a document written by one test is there for the later
 * ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app';
import { adminCall, startTestServer } from '../../../server/testing';
import { setPlatform } from '../../platform';
import { DocumentReference } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local';
import { testClient } from '../../platform/local/local.testing';
import type { TestClient } from '../../platform/local/local.testing';
import { CVParameters, getDoc, TRANSITION_INFO_KEY } from './cv_parameters';
import type { CVRouterState, ExtraMap, RouteLoader } from './cv_parameters';
import { CourseSemesterRecord } from '../../backend/schema/course_semester_record';
import { CVRoute } from './cv_route';
import { DocumentRecord, registerRecordReader } from './record_readers';
import { routeRow } from './route_table';
import { ParamType } from '../../shared/serialization';

/**
 * `CVParameters` reads neither `location` nor `pageKey`; the query it resolves is the
 * `queryParameters` map, and `location` merely agrees with it.
 */
const state = (query: Record<string, string>, extra: ExtraMap | null = null): CVRouterState => ({
  location: `/x?${new URLSearchParams(query).toString()}`,
  pathParameters: {},
  queryParameters: query,
  extra,
  pageKey: 'k',
});

describe('CVParameters', () => {
  it('prefers a loaded record, then a live object, then the decoded text', () => {
    const live = { reference: new DocumentReference('posts/p1') };
    const params = new CVParameters(
      state({ post: 'p1', cgpa: 'true', course: 'c1' }, { post: live }),
      new Map<string, RouteLoader>([['course', () => Promise.resolve(null)]]),
    );
    // `allParams` spreads the extra map last, so `post` is the object and not 'p1'. Since it is
    // not a string, it comes back undecoded, hence the identity check.
    expect(params.getParam('post', ParamType.Document)).toBe(live);
    expect(params.getParam('cgpa', ParamType.bool)).toBe(true);
    expect(params.getParam('course', ParamType.DocumentReference, ['courses'])).toEqual(
      new DocumentReference('courses/c1'),
    );
    // A record is never read back from its text.
    expect(params.getParam('course', ParamType.Document)).toBeNull();
    expect(params.getParam('missing', ParamType.String)).toBeNull();
    // `loadedValues` is looked up before anything else, so the call that gave null above now gives
    // the record.
    params.loadedValues.set('course', 'loaded');
    expect(params.getParam('course', ParamType.Document)).toBe('loaded');
  });

  // [query, extra map, isEmpty]
  const emptiness: [Record<string, string>, ExtraMap | null, boolean][] = [
    [{}, null, true],
    [{}, {}, true],
    [{ a: '1' }, null, false],
    [{}, { course: 1 }, false],
    [{}, { [TRANSITION_INFO_KEY]: 1 }, true],
    [{ a: '1' }, { [TRANSITION_INFO_KEY]: 1 }, true],
  ];

  // The reserved transition entry counts as nothing carried. When it is the only extra key, that
  // alone decides the answer, so the last row is empty although its query has `a`.
  it.each(emptiness)('query %j with extra %j is empty: %s', (query, extra, expected) => {
    expect(new CVParameters(state(query, extra)).isEmpty).toBe(expected);
  });

  it('has loads to wait for only when a loader parameter arrives as text', () => {
    const loaders = new Map<string, RouteLoader>([['course', () => Promise.resolve(null)]]);
    expect(new CVParameters(state({ other: 'x' }), loaders).hasFutures).toBe(false);
    expect(new CVParameters(state({ course: 'c' }), loaders).hasFutures).toBe(true);
    // The live object replaces the text 'c' in `allParams`, and a value that is not a string has
    // nothing to fetch.
    expect(new CVParameters(state({ course: 'c' }, { course: {} }), loaders).hasFutures).toBe(
      false,
    );
  });

  it('runs every loader at once and answers true only when each gave a record', async () => {
    let running = 0;
    let most = 0;
    const slow =
      (result: unknown): RouteLoader =>
      async () => {
        // Counted in before the wait and out after it, so `most` ends as the largest number of
        // loaders in flight: 3 when they start together, 1 if each waited for the one before.
        most = Math.max(most, ++running);
        // Without a wait each loader would count in and out before the next began, and `most`
        // would stay at 1 even for a parallel run.
        await new Promise((resolve) => setTimeout(resolve, 20));
        running--;
        if (result instanceof Error) throw result;
        return result;
      };
    const params = new CVParameters(
      state({ a: 'x', b: 'y', c: 'z' }),
      new Map([
        ['a', slow('record a')],
        ['b', slow(null)],
        ['c', slow(new Error('read failed'))],
      ]),
    );
    // The null and the thrown error each count as false, so one record out of three is not enough.
    // The error does not reject the call, and record a is still kept.
    expect(await params.completeFutures()).toBe(false);
    expect(most).toBe(3);
    expect(params.getParam('a', ParamType.Document)).toBe('record a');
    expect(params.getParam('b', ParamType.Document)).toBeNull();
    expect(params.getParam('c', ParamType.Document)).toBeNull();
  });
});

describe('getDoc against the local backend', () => {
  let server: BackendServer;
  let client: TestClient;

  beforeAll(async () => {
    server = await startTestServer();
    await adminCall(server, 'seed');
    client = testClient(server, 'student');
    setPlatform({ ...createLocalPlatform(server.url), database: client.db });
  });
  afterAll(async () => {
    client.close();
    setPlatform(null);
    await server.close();
  });

  // Gives `getDoc` no reader, so the record is built by whatever `recordReader` finds for the
  // collection.
  const load = async (text: string, collection: string) => {
    const params = new CVParameters(
      state({ courseList: text }),
      new Map([['courseList', getDoc([collection])]]),
    );
    const ok = await params.completeFutures();
    return { ok, value: params.getParam('courseList', ParamType.Document) };
  };

  it('fetches the document that the text names, as a record of its collection', async () => {
    const { ok, value } = await load('ug-r2021-cse-s3', 'course_semester');
    expect(ok).toBe(true);
    expect(value).toBeInstanceOf(DocumentRecord);
    const loaded = value as DocumentRecord;
    expect(loaded.reference.path).toBe('course_semester/ug-r2021-cse-s3');
    expect(loaded.data().course_semester).toBe('Semester 3');
  });

  it.each([
    ['a document that does not exist', 'no-such-semester'],
    ['an id that is not plain', 'ug-r2021-cse-s3/../x'],
    ['an empty id', ''],
  ])('gives none for %s', async (_name, text) => {
    // A text that yields no reference and a reference to a missing document both end as null in
    // the loader. The page then gets null, not the raw text.
    expect(await load(text, 'course_semester')).toEqual({ ok: false, value: null });
  });

  it('builds the record with the reader registered for the collection', async () => {
    registerRecordReader('course_department', (snapshot) => ({
      reference: snapshot.ref,
      title: String(snapshot.data()?.course_department ?? ''),
    }));
    const params = new CVParameters(
      state({ semesterList: 'ug-r2021-cse' }),
      new Map([['semesterList', getDoc(['course_department'])]]),
    );
    expect(await params.completeFutures()).toBe(true);
    // Any title with a visible character matches, so the seed's wording may change, but the
    // reader's fallback '' would fail.
    expect(params.getParam('semesterList', ParamType.Document)).toMatchObject({
      reference: new DocumentReference('course_department/ug-r2021-cse'),
      title: expect.stringMatching(/\S/),
    });
  });

  it("builds the record type of the route's row, and none for a document it cannot read", async () => {
    // The seeded document holds text in `course_semester`; the number 9 makes a document that
    // exists but does not fit the record type. Whether the reader throws or answers null,
    // `completeFutures` counts it as no record.
    await adminCall(server, 'commit', {
      writes: [
        {
          kind: 'set',
          path: 'course_semester/mistyped',
          data: { course_semester: 9 },
        },
      ],
    });
    // Taking the loaders from the row also covers `fromRow`, which hands the row type's
    // `fromSnapshot` to `getDoc` in place of the reader registered for the collection.
    const loaders = CVRoute.fromRow(routeRow('Course_list')).asyncParams;
    const read = async (text: string) => {
      const params = new CVParameters(state({ courseList: text }), loaders);
      const ok = await params.completeFutures();
      return { ok, value: params.getParam('courseList', ParamType.Document) };
    };

    const found = await read('ug-r2021-cse-s3');
    expect(found.ok).toBe(true);
    expect(found.value).toBeInstanceOf(CourseSemesterRecord);
    expect((found.value as CourseSemesterRecord).courseSemester).toBe('Semester 3');
    expect(await read('mistyped')).toEqual({ ok: false, value: null });
  });
});
