import { describe, expect, it } from 'vitest';
import { fileFormatError, getStoragePath } from './upload_paths';

const AT = 1_717_243_200_123_456;

describe('getStoragePath', () => {
  it.each([
    ['a single PDF', 'uid1', 'notes.pdf', false, null, `users/uid1/uploads/${AT}.pdf`],
    [
      'the third file of a multiple pick',
      'uid1',
      'notes.pdf',
      false,
      2,
      `users/uid1/uploads/${AT}_2.pdf`,
    ],
    [
      'the text after the last dot',
      'uid1',
      'report.final.pdf',
      false,
      null,
      `users/uid1/uploads/${AT}.pdf`,
    ],
    ['a name without a dot', 'uid1', 'README', false, null, `users/uid1/uploads/${AT}.README`],
    ['a name ending in a dot', 'uid1', 'draft.', false, null, `users/uid1/uploads/${AT}.`],
    ['a video, whatever its name', 'uid1', 'clip.mov', true, null, `users/uid1/uploads/${AT}.mp4`],
    ['a video at an index', 'uid1', 'clip', true, 0, `users/uid1/uploads/${AT}_0.mp4`],
    ['a signed-out user', '', 'a.png', false, null, `users//uploads/${AT}.png`],
    // The extension keeps letters and digits only: no way out of the user's folder.
    [
      'slashes and dots after the last dot',
      'uid1',
      'x.pdf/../../../etc/passwd',
      false,
      null,
      `users/uid1/uploads/${AT}.etcpasswd`,
    ],
    ['a backslash and spaces', 'uid1', 'x.p d\\f', false, null, `users/uid1/uploads/${AT}.pdf`],
    [
      'a query in the name',
      'uid1',
      'x.jpg?token=1',
      false,
      null,
      `users/uid1/uploads/${AT}.jpgtoken1`,
    ],
    ['letters outside ASCII', 'uid1', 'x.pdfé', false, null, `users/uid1/uploads/${AT}.pdf`],
  ])('%s', (_case, uid, name, isVideo, index, expected) => {
    expect(getStoragePath(uid, name, isVideo, index, AT)).toBe(expected);
  });

  it('gives two files of one pick distinct paths within the same microsecond', () => {
    const paths = [0, 1].map((index) => getStoragePath('u', 'a.pdf', false, index, AT));
    expect(new Set(paths).size).toBe(2);
  });

  it('reads the clock for each path', () => {
    const [first, second] = [
      getStoragePath('u', 'a.pdf', false),
      getStoragePath('u', 'a.pdf', false),
    ];
    const micros = (path: string) => Number(/\/(\d+)\.pdf$/.exec(path)?.[1]);
    expect(micros(first)).toBeGreaterThan(1_600_000_000_000_000);
    expect(micros(second)).toBeGreaterThanOrEqual(micros(first));
  });
});

describe('validateFileFormat', () => {
  it.each([
    ['users/u/uploads/1.png', null],
    ['users/u/uploads/1.jpg', null],
    ['users/u/uploads/1.jpeg', null],
    ['users/u/uploads/1.JPG', null],
    ['users/u/uploads/1.gif', null],
    ['users/u/uploads/1.mp4', null],
    ['users/u/uploads/1.pdf', 'Invalid file format: application/pdf'],
    ['users/u/uploads/1.webp', 'Invalid file format: image/webp'],
    ['users/u/uploads/1.mov', 'Invalid file format: video/quicktime'],
    ['users/u/uploads/1.README', 'Invalid file format: null'],
    ['users/u/uploads/1.', 'Invalid file format: null'],
  ])('%s', (path, error) => {
    expect(fileFormatError(path)).toBe(error);
  });
});
