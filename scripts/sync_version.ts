// Carries package.json's version into the phone projects: Android's versionName and iOS's
// MARKETING_VERSION. `--check` only says whether they agree (and fails when they do not).
// `npm version` runs it, so that a bump moves all three.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface VersionedFile {
  path: string;
  /** Finds the version setting; its first group is the version text. */
  pattern: RegExp;
  /** The setting with the version put in. */
  line: (version: string) => string;
}

export const VERSIONED_FILES: readonly VersionedFile[] = [
  {
    path: 'android/app/build.gradle',
    pattern: /versionName "([^"]*)"/g,
    line: (version) => `versionName "${version}"`,
  },
  {
    path: 'ios/App/App.xcodeproj/project.pbxproj',
    pattern: /MARKETING_VERSION = ([^;]*);/g,
    line: (version) => `MARKETING_VERSION = ${version};`,
  },
];

/** The text with every version setting of the file naming `version`. */
export function withVersion(text: string, file: VersionedFile, version: string): string {
  return text.replace(file.pattern, () => file.line(version));
}

/** The versions a file names, in order. */
export function versionsIn(text: string, file: VersionedFile): string[] {
  return [...text.matchAll(file.pattern)].map((match) => match[1]);
}

/** The files (by path) whose version settings do not all name `version`. */
export function syncVersion(root: string, version: string, write: boolean): string[] {
  const stale: string[] = [];
  for (const file of VERSIONED_FILES) {
    const path = join(root, file.path);
    const text = readFileSync(path, 'utf8');
    const found = versionsIn(text, file);
    if (found.length > 0 && found.every((v) => v === version)) continue;
    stale.push(file.path);
    if (write) writeFileSync(path, withVersion(text, file, version));
  }
  return stale;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.cwd();
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const check = process.argv.includes('--check');
  const stale = syncVersion(root, version, !check);
  for (const path of stale) console.log(`${check ? 'Out of date' : 'Updated'}: ${path}`);
  if (check && stale.length > 0) process.exitCode = 1;
}
