import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '../platform/database';
import { Color, CVPlace, CVUploadedFile, DateTimeRange, LatLng } from './value_types';
import { DocumentRecord } from '../calverin/nav/record_readers';
import { deserializeParam, ParamType, serializeParam } from './serialization';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

const place = new CVPlace({
  latLng: new LatLng(13, 80.25),
  name: 'Main gate',
  address: '1 College Road',
  city: 'Chennai',
  state: 'TN',
  country: 'India',
  zipCode: '600025',
});
const emptyPlace = new CVPlace({
  latLng: new LatLng(0, 0),
  name: '',
  address: '',
  city: '',
  state: '',
  country: '',
  zipCode: '',
});
const salem = new CVPlace({ ...emptyPlace, latLng: new LatLng(1.5, 2), city: 'Salem' });
const bytes = Uint8Array.from([0, 7, 255]);
const file = new CVUploadedFile({
  name: 'a.png',
  bytes,
  height: 100,
  width: 50.5,
  blurHash: 'L00',
});
/** Value types compare with their own equality; everything else structurally. */
function expectSame(actual: unknown, expected: unknown): void {
  if (expected !== null && typeof expected === 'object' && 'equals' in expected) {
    expect((expected as { equals(other: unknown): boolean }).equals(actual)).toBe(true);
  } else {
    expect(actual).toEqual(expected);
  }
}

const record = new DocumentRecord(
  new DocumentSnapshot(new DocumentReference('courses/cs3311'), {}, 1),
);

describe('serializeParam and deserializeParam', () => {
  // [kind, value, text]: the value writes as the text, and the text reads back as the value.
  const roundTrips: [ParamType, unknown, string][] = [
    [ParamType.int, 42, '42'],
    [ParamType.int, -7, '-7'],
    [ParamType.double, 13, '13.0'],
    [ParamType.double, 0.1, '0.1'],
    [ParamType.double, -2.5e-7, '-2.5e-7'],
    [ParamType.String, 'a|b, c', 'a|b, c'],
    [ParamType.String, '', ''],
    [ParamType.bool, true, 'true'],
    [ParamType.bool, false, 'false'],
    [ParamType.DateTime, new Date(1717385400000), '1717385400000'],
    [ParamType.DateTime, new Date(-1000), '-1000'],
    [ParamType.DateTimeRange, new DateTimeRange(new Date(1000), new Date(2000)), '1000|2000'],
    [ParamType.LatLng, new LatLng(13, 80.25), '13.0,80.25'],
    [ParamType.Color, new Color(0xff, 0xff, 0xff, 0xff), '#fff'],
    [ParamType.Color, new Color(0x88, 0xff, 0, 0), '#f008'],
    [ParamType.Color, new Color(0xff, 0x26, 0x2d, 0x34), '#262d34'],
    [ParamType.Color, new Color(0x80, 0x26, 0x2d, 0x34), '#262d3480'],
    [
      ParamType.CVPlace,
      place,
      '{"latLng":"13.0,80.25","name":"Main gate","address":"1 College Road","city":"Chennai",' +
        '"state":"TN","country":"India","zipCode":"600025"}',
    ],
    [ParamType.JSON, { a: [1, 'x', null], b: true }, '{"a":[1,"x",null],"b":true}'],
    [ParamType.DocumentReference, new DocumentReference('courses/abc'), 'abc'],
  ];

  it.each(roundTrips)('%s: writes %o as %j and reads it back', (kind, value, text) => {
    expect(serializeParam(value, kind)).toBe(text);
    expectSame(deserializeParam(text, kind, ['courses']), value);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes an uploaded file with real sizes and reads it back with its bytes', () => {
    const text = serializeParam(file, ParamType.CVUploadedFile);
    expect(text).toBe(
      '{"name":"a.png","bytes":[0,7,255],"height":100.0,"width":50.5,"blurHash":"L00"}',
    );
    const back = deserializeParam<CVUploadedFile>(text, ParamType.CVUploadedFile);
    expect(back).toMatchObject({ name: 'a.png', height: 100, width: 50.5, blurHash: 'L00' });
    expect(Array.from(back?.bytes ?? [])).toEqual([0, 7, 255]);
  });

  it('writes a record and a nested reference as their ids from the top down', () => {
    expect(serializeParam(record, ParamType.Document)).toBe('cs3311');
    const nested = new DocumentReference('users/u1/chat/c9');
    expect(serializeParam(nested, ParamType.DocumentReference)).toBe('u1|c9');
    expect(deserializeParam('u1|c9', ParamType.DocumentReference, ['users', 'chat'])).toEqual(
      nested,
    );
  });

  // [kind, text, expected value, whether an error line is printed]
  const readings: [ParamType, string, unknown, boolean][] = [
    [ParamType.bool, 'True', false, false],
    [ParamType.bool, '1', false, false],
    [ParamType.int, '12.5', null, false],
    [ParamType.int, '99999999999999999999', null, false],
    [ParamType.double, 'abc', null, true],
    [ParamType.double, ' 2.5 ', 2.5, false],
    [ParamType.DateTime, 'soon', null, false],
    [ParamType.DateTime, '8640000000000001', null, true],
    [ParamType.DateTime, '99999999999999999999', null, true],
    [ParamType.DateTimeRange, '5', null, false],
    [ParamType.DateTimeRange, '1|2|3', null, false],
    [ParamType.DateTimeRange, 'a|b', null, true],
    [ParamType.LatLng, '10.5 , 20.25', new LatLng(10.5, 20.25), false],
    [ParamType.LatLng, '10.5', null, false],
    [ParamType.LatLng, 'x,1', null, true],
    [ParamType.Color, 'rgb(255, 0, 0)', new Color(0xff, 0xff, 0, 0), false],
    [ParamType.Color, 'rgba(0 0 255 / 50%)', new Color(0x80, 0, 0, 0xff), false],
    [ParamType.Color, 'hsl(120, 100%, 25%)', new Color(0xff, 0, 0x80, 0), false],
    [ParamType.Color, 'RebeccaPurple', new Color(0xff, 0x66, 0x33, 0x99), false],
    [ParamType.Color, 'not-a-colour', null, true],
    [ParamType.JSON, '{"a":', null, true],
    [ParamType.Document, 'cs3311', null, false],
    [ParamType.CVPlace, '{}', emptyPlace, false],
    [ParamType.CVPlace, '{"latLng":"1.5,2","city":"Salem"}', salem, false],
    [ParamType.CVPlace, '{"name":5}', null, true],
    [ParamType.CVPlace, '[1]', null, true],
  ];

  it.each(readings)('%s: reads %j as %o', (kind, text, expected, printed) => {
    expectSame(deserializeParam(text, kind), expected);
    if (printed) {
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
    } else {
      expect(log).not.toHaveBeenCalled();
    }
  });

  // Uploaded files: sizes must be written as reals.
  const fileTexts: [string, boolean][] = [
    ['{"height":100}', false],
    ['{"height":100.0,"width":1e2}', true],
    ['{"bytes":[1.5]}', false],
    ['{"name":7}', false],
    ['{}', true],
  ];

  it.each(fileTexts)('reads the uploaded file %s: %s', (text, reads) => {
    const value = deserializeParam<CVUploadedFile>(text, ParamType.CVUploadedFile);
    expect(value !== null).toBe(reads);
    expect(log.mock.calls.length).toBe(reads ? 0 : 1);
    if (text === '{}') expect(value).toMatchObject({ name: '', bytes: null, height: null });
  });

  // Ids from link texts must be plain; anything else reads as none.
  const references: [string, readonly string[], string | null][] = [
    ['abc', ['courses'], 'courses/abc'],
    ['x|y', ['courses'], 'courses/x'],
    ['ug-r2021_cse', ['course_department'], 'course_department/ug-r2021_cse'],
    ['abc', [], null],
    ['', ['courses'], null],
    ['../users', ['courses'], null],
    ['a/b', ['courses'], null],
    ['a%2Fb', ['courses'], null],
    ['a b', ['courses'], null],
    ['x|', ['users', 'chat'], null],
  ];

  it.each(references)('reads the reference %j with %j as %j', (text, names, path) => {
    const value = deserializeParam<DocumentReference>(text, ParamType.DocumentReference, names);
    expect(value?.path ?? null).toBe(path);
  });

  // Values of the wrong kind cannot be written: none, with an error line.
  const badWrites: [ParamType, unknown][] = [
    [ParamType.int, 1.5],
    [ParamType.String, 5],
    [ParamType.double, 'x'],
    [ParamType.Document, { id: 'x' }],
    [ParamType.CVUploadedFile, new CVUploadedFile({ height: Number.NaN })],
  ];

  it.each(badWrites)('%s: does not write %o', (kind, value) => {
    expect(serializeParam(value, kind)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing parameter: /));
  });

  it('gives none for absent values both ways, without a line', () => {
    for (const kind of ParamType.values) {
      expect(serializeParam(null, kind)).toBeNull();
      expect(serializeParam(undefined, kind)).toBeNull();
      expect(deserializeParam(null, kind)).toBeNull();
    }
    expect(log).not.toHaveBeenCalled();
  });

  it('prints kinds as ParamType.<name>, in their fixed order', () => {
    expect(ParamType.values.map(String)).toEqual([
      'ParamType.int',
      'ParamType.double',
      'ParamType.String',
      'ParamType.bool',
      'ParamType.DateTime',
      'ParamType.DateTimeRange',
      'ParamType.LatLng',
      'ParamType.Color',
      'ParamType.CVPlace',
      'ParamType.CVUploadedFile',
      'ParamType.JSON',
      'ParamType.Document',
      'ParamType.DocumentReference',
    ]);
  });
});
