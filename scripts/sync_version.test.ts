import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { syncVersion, VERSIONED_FILES, versionsIn, withVersion } from './sync_version';

const [gradle, xcode] = VERSIONED_FILES;

describe('the version in the phone projects', () => {
  it.each([
    [gradle, 'defaultConfig {\n  versionCode 1\n  versionName "1.0"\n}', '2.0.13', ['2.0.13']],
    [
      xcode,
      'A = 1;\nMARKETING_VERSION = 1.0;\nB;\nMARKETING_VERSION = 1.0;',
      '3.1.0',
      ['3.1.0', '3.1.0'],
    ],
  ])('is put in every setting of %#', (file, text, version, found) => {
    const written = withVersion(text, file, version);
    expect(versionsIn(written, file)).toEqual(found);
    // Nothing else changes.
    expect(written.replaceAll(version, '1.0')).toBe(text);
  });

  it("is package.json's", () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(syncVersion('.', version, false)).toEqual([]);
  });
});
