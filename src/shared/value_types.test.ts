import { describe, expect, it } from 'vitest';
import { CVPlace, CVUploadedFile, formatReal, LatLng } from './value_types';

const place = (name: string, lat = 13) =>
  new CVPlace({
    latLng: new LatLng(lat, 80.25),
    name,
    address: 'College Road',
    city: 'Chennai',
    state: 'TN',
    country: 'India',
    zipCode: '600025',
  });

describe('LatLng', () => {
  it('compares and hashes by its two reals', () => {
    expect(new LatLng(13, 80.25).equals(new LatLng(13, 80.25))).toBe(true);
    expect(new LatLng(13, 80.25).hashCode).toBe(new LatLng(13, 80.25).hashCode);
    expect(new LatLng(13, 80.25).equals(new LatLng(80.25, 13))).toBe(false);
    expect(new LatLng(Number.NaN, 0).equals(new LatLng(Number.NaN, 0))).toBe(false);
  });

  it('writes its diagnostic text with reals in their shortest form', () => {
    expect(new LatLng(13, 80.25).toString()).toBe('LatLng(lat: 13.0, lng: 80.25)');
  });
});

describe('CVPlace', () => {
  it('is unequal to a place that differs only in a text, yet hashes the same', () => {
    expect(place('Main gate').equals(place('Main gate'))).toBe(true);
    expect(place('Main gate').equals(place('Back gate'))).toBe(false);
    expect(place('Main gate').hashCode).toBe(place('Back gate').hashCode);
    expect(place('Main gate').equals(place('Main gate', 14))).toBe(false);
  });

  it('lists its fields in its diagnostic text', () => {
    expect(place('Gate').toString()).toBe(
      'CVPlace(\n        latLng: LatLng(lat: 13.0, lng: 80.25),\n        name: Gate,\n' +
        '        address: College Road,\n        city: Chennai,\n        state: TN,\n' +
        '        country: India,\n        zipCode: 600025,\n      )',
    );
  });
});

describe('CVUploadedFile', () => {
  it('compares its bytes by buffer, not by content', () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    const file = new CVUploadedFile({ name: 'a.pdf', bytes, height: 10 });
    expect(file.equals(file)).toBe(true);
    expect(file.equals(new CVUploadedFile({ name: 'a.pdf', bytes, height: 10 }))).toBe(true);
    expect(file.hashCode).toBe(new CVUploadedFile({ name: 'a.pdf', bytes, height: 10 }).hashCode);
    const copy = new CVUploadedFile({
      name: 'a.pdf',
      bytes: Uint8Array.from([1, 2, 3]),
      height: 10,
    });
    expect(file.equals(copy)).toBe(false);
    expect(new CVUploadedFile().equals(new CVUploadedFile())).toBe(true);
  });

  it('writes its size in bytes and absent values as null', () => {
    const file = new CVUploadedFile({ name: 'a.pdf', bytes: new Uint8Array(4), width: 2.5 });
    expect(file.toString()).toBe(
      'CVUploadedFile(name: a.pdf, bytes: 4, height: null, width: 2.5, blurHash: null,)',
    );
  });
});

describe('formatReal', () => {
  it.each([
    [13, '13.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
  ])('writes %d as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
