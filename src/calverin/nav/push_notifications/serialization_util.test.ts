// Page parameters of push messages both ways, and the opening of a tapped message against a real
// local backend.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendServer } from '../../../../server/app.ts';
import { adminCall, startTestServer } from '../../../../server/testing.ts';
import { bindNavigator, extraFor, resetNavigationState } from '../navigation';
import { ROUTE_TABLE } from '../route_table';
import { ParamType } from '@/shared/serialization';
import { Color, CVPlace, CVUploadedFile, DateTimeRange, LatLng } from '@/shared/value_types';
import { platform, setPlatform } from '@/platform';
import { DocumentReference } from '@/platform/database';
import { createLocalPlatform } from '@/platform/local';
import { encodeData } from '@/platform/local/wire';
import type { PushMessage } from '@/platform/messaging';
import { AttachmentRecord } from '@/backend/schema/attachment_record';
import { CoursesRecord } from '@/backend/schema/courses_record';
import { handlePushNotification, resetHandledMessages } from './push_notifications_handler';
import { serializeParameterData } from '@/backend/push_notifications/push_notifications_util';
import {
  getDocumentParameter,
  getInitialParameterData,
  getParameter,
  parametersBuilderMap,
  placeFromString,
  recordTypeOf,
} from './serialization_util';

let printed: string[];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('parameter JSON both ways', () => {
  const when = new Date(Date.UTC(2024, 4, 17, 9, 30));
  const place = new CVPlace({
    latLng: new LatLng(13.08, 80.27),
    name: 'Library',
    address: '1 Main Road',
    city: 'Chennai',
    state: 'TN',
    country: 'India',
    zipCode: '600001',
  });
  const file = new CVUploadedFile({
    name: 'a.png',
    bytes: new Uint8Array([1, 2, 255]),
    height: 2.0,
    width: 3.5,
  });
  const course = CoursesRecord.getDocumentFromData({}, new DocumentReference('courses/c1'));

  it('writes each kind in its stored form, in order, leaving absent values out', () => {
    const text = serializeParameterData({
      course,
      ref: new DocumentReference('users/u1'),
      when,
      gone: null,
      range: new DateTimeRange(when, new Date(when.getTime() + 1000)),
      at: new LatLng(1.5, -2),
      colour: Color.fromARGB32(0xff262d34),
      flag: true,
      count: 3,
      words: ['a', 'b'],
    });
    expect(JSON.parse(text)).toEqual({
      course: 'courses/c1',
      ref: 'users/u1',
      when: when.getTime(),
      range: `${when.getTime()}|${when.getTime() + 1000}`,
      at: '1.5,-2.0',
      colour: expect.any(String),
      flag: true,
      count: 3,
      words: ['a', 'b'],
    });
    expect(Object.keys(JSON.parse(text))).not.toContain('gone');
  });

  it.each<[string, unknown, ParamType, (read: unknown) => void]>([
    ['a date', when, ParamType.DateTime, (v) => expect(v).toEqual(when)],
    [
      'a range',
      new DateTimeRange(when, when),
      ParamType.DateTimeRange,
      (v) => expect(v).toEqual(new DateTimeRange(when, when)),
    ],
    [
      'a coordinate pair',
      new LatLng(1.5, -2),
      ParamType.LatLng,
      (v) => expect((v as LatLng).equals(new LatLng(1.5, -2))).toBe(true),
    ],
    [
      'a colour',
      Color.fromARGB32(0x80ff0000),
      ParamType.Color,
      (v) => expect((v as Color).value).toBe(0x80ff0000),
    ],
    ['a place', place, ParamType.CVPlace, (v) => expect(v).toEqual(place)],
    ['an uploaded file', file, ParamType.CVUploadedFile, (v) => expect(v).toEqual(file)],
    [
      'a reference',
      new DocumentReference('courses/c1'),
      ParamType.DocumentReference,
      (v) => expect(v).toEqual(new DocumentReference('courses/c1')),
    ],
    ['a text', 'hello', ParamType.String, (v) => expect(v).toBe('hello')],
    ['a flag', false, ParamType.bool, (v) => expect(v).toBe(false)],
    ['a real number', 2.25, ParamType.double, (v) => expect(v).toBe(2.25)],
  ])('reads %s back from the JSON text', (_what, value, kind, check) => {
    const data = getInitialParameterData({ parameterData: serializeParameterData({ p: value }) });
    check(getParameter(data, 'p', kind));
    expect(printed).toEqual([]);
  });

  it.each<[string, unknown, ParamType]>([
    ['a flag given as the text "true"', 'true', ParamType.bool],
    ['a text given as a number', 5, ParamType.String],
    ['a date given as a text', '1715938200000', ParamType.DateTime],
    ['a reference that is not a document path', 'courses', ParamType.DocumentReference],
    ['a place that is not JSON', '{', ParamType.CVPlace],
  ])('prints and drops %s', (_what, value, kind) => {
    expect(getParameter({ p: value }, 'p', kind)).toBeNull();
    expect(printed).toEqual([expect.stringMatching(/^Error parsing parameter "p": /)]);
  });

  it('gives none for a parameter that is not there, without a word', () => {
    expect(getParameter({}, 'p', ParamType.String)).toBeNull();
    expect(printed).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['empty', { parameterData: '' }],
    ['not a text', { parameterData: 7 }],
  ])('decodes %s parameter data as no parameters', (_what, data) => {
    expect(getInitialParameterData(data)).toEqual({});
    expect(printed).toEqual([]);
  });

  it('prints parameter data that is not a JSON object', () => {
    expect(getInitialParameterData({ parameterData: '[1]' })).toEqual({});
    expect(getInitialParameterData({ parameterData: '{oops' })).toEqual({});
    expect(printed).toHaveLength(2);
    expect(printed[0]).toMatch(/^Error parsing parameter data: /);
  });

  it('reads a place without coordinates as 0,0 with empty texts', () => {
    const read = placeFromString('{"name":"Hall"}');
    expect(read.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect([read.name, read.city, read.zipCode]).toEqual(['Hall', '', '']);
  });
});

describe('the parameter builders', () => {
  it('has one builder per route, in the route table order', () => {
    expect([...parametersBuilderMap.keys()]).toEqual(ROUTE_TABLE.map((row) => row.name));
    expect(parametersBuilderMap.size).toBe(90);
  });

  it('has a record type for every record parameter of the route table', () => {
    for (const row of ROUTE_TABLE) {
      for (const p of row.params) {
        if (p.type === ParamType.Document)
          expect(recordTypeOf(p.collections[0]).collectionName).toBe(p.collections[0]);
      }
    }
  });
});

describe('opening a tapped push message', () => {
  let server: BackendServer;
  const pushed: string[] = [];
  let loading: boolean[];

  beforeAll(async () => {
    server = await startTestServer();
    setPlatform(createLocalPlatform(server.url));
    await platform().accounts.createAccountWithEmail('reader@example.com', 'secret-pass');
    await adminCall(server, 'commit', {
      writes: [
        {
          kind: 'set',
          path: 'Attachment/a1',
          data: encodeData({
            attachment_name: 'Unit 1',
            attachment_url: 'https://files.example/u1.pdf',
          }),
        },
        { kind: 'set', path: 'courses/c1', data: encodeData({ Course_title: 'Maths' }) },
        // Readable documents that a push may still not name.
        { kind: 'set', path: 'Attachment/a.1', data: encodeData({ attachment_name: 'Odd id' }) },
        { kind: 'set', path: 'users/u1', data: encodeData({ display_name: 'U' }) },
      ],
    });
  });
  afterAll(async () => {
    setPlatform(null);
    await server.close();
  });
  beforeEach(() => {
    resetHandledMessages();
    resetNavigationState();
    pushed.length = 0;
    loading = [];
    bindNavigator({
      push: (location) => pushed.push(location),
      go: () => undefined,
      pop: () => undefined,
      replace: () => undefined,
    });
  });
  afterEach(() => bindNavigator(null));

  let ids = 0;
  const message = (data: Record<string, string>, id = `m${++ids}`): PushMessage => ({
    id,
    title: 'Title',
    body: 'Text',
    data,
  });
  const open = (m: PushMessage) => handlePushNotification(m, (on) => loading.push(on));
  /** The live objects the last navigation carried to its page. */
  const extraOf = (location: string) => extraFor(`entry-${location}-${ids}`, location);

  it('opens a record route with the record read from its path', async () => {
    await open(
      message({
        initialPageName: 'Pdfviewer',
        parameterData: JSON.stringify({
          pdflink: 'https://files.example/u1.pdf',
          downloadbutton: true,
          attachment: 'Attachment/a1',
        }),
      }),
    );
    expect(pushed).toEqual(['/pdfviewer']);
    const extra = extraOf('/pdfviewer');
    expect(extra?.pdflink).toBe('https://files.example/u1.pdf');
    expect(extra?.downloadbutton).toBe(true);
    expect(extra?.attachment).toBeInstanceOf(AttachmentRecord);
    expect((extra?.attachment as AttachmentRecord).attachmentName).toBe('Unit 1');
    expect(loading).toEqual([true, false]);
  });

  it('opens a route without parameters with no objects, whatever the data says', async () => {
    await open(message({ initialPageName: 'about', parameterData: '{"x":1}' }));
    expect(pushed).toEqual(['/about']);
    expect(extraOf('/about')).toBeNull();
  });

  it('opens a record route without its parameters when the data is empty', async () => {
    await open(message({ initialPageName: 'IndividualCourse', parameterData: '' }));
    expect(pushed).toEqual(['/individualCourse']);
  });

  it('drops a flag given as text, and opens the page without it', async () => {
    await open(
      message({ initialPageName: 'Pdfviewer', parameterData: '{"downloadbutton":"true"}' }),
    );
    expect(pushed).toEqual(['/pdfviewer']);
    expect(printed).toEqual([expect.stringMatching(/^Error parsing parameter "downloadbutton"/)]);
  });

  it('opens a message once, however often it is tapped or handed to handlers', async () => {
    const once = message({ initialPageName: 'about' }, 'same-id');
    await Promise.all([open(once), open(once)]);
    await open(once);
    expect(pushed).toEqual(['/about']);
  });

  it('opens nothing for a route that is not in the table, and clears the splash', async () => {
    await open(message({ initialPageName: 'no_such_page' }));
    await open(message({ initialPageName: 'toString' }));
    expect(pushed).toEqual([]);
    expect(loading).toEqual([true, false, true, false]);
    expect(printed).toEqual([]);
  });

  it.each([
    ['a missing page name', {}],
    [
      'a document that does not exist',
      { initialPageName: 'Pdfviewer', parameterData: '{"attachment":"Attachment/gone"}' },
    ],
    [
      "a document outside the route's collection",
      { initialPageName: 'Pdfviewer', parameterData: '{"attachment":"users/u1"}' },
    ],
    [
      'an id that is not a plain id',
      { initialPageName: 'Pdfviewer', parameterData: '{"attachment":"Attachment/a.1"}' },
    ],
  ])('opens nothing for %s, and prints why', async (_what, data) => {
    await open(message(data));
    expect(pushed).toEqual([]);
    expect(printed).toEqual([expect.stringMatching(/^Error: /)]);
    expect(loading).toEqual([true, false]);
  });

  it.each([
    ["a reference outside the route's collection", 'Attachment/a1'],
    ['a reference whose id is not plain', 'courses/c.1'],
  ])('opens the page without %s, and prints why', async (_what, path) => {
    await open(
      message({
        initialPageName: 'IndividualCourse',
        parameterData: JSON.stringify({ course: path }),
      }),
    );
    expect(pushed).toEqual(['/individualCourse']);
    expect(extraOf('/individualCourse')?.course).toBeUndefined();
    expect(printed).toEqual([expect.stringMatching(/^Error parsing parameter "course": /)]);
  });

  it('opens the page with a reference to a document of its collection', async () => {
    await open(
      message({ initialPageName: 'IndividualCourse', parameterData: '{"course":"courses/c1"}' }),
    );
    expect(pushed).toEqual(['/individualCourse']);
    expect(extraOf('/individualCourse')?.course).toEqual(new DocumentReference('courses/c1'));
    expect(printed).toEqual([]);
  });

  it('reads a record parameter through getDocumentParameter', async () => {
    const record = await getDocumentParameter({ course: 'courses/c1' }, 'course', CoursesRecord);
    expect(record?.courseTitle).toBe('Maths');
    expect(await getDocumentParameter({}, 'course', CoursesRecord)).toBeNull();
  });
});
