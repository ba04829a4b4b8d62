// The app's version and the versions a build accepts as its own. No imports but package.json, so
// that the local backend's seed and the tests take the same texts as the app.
import packageJson from '../package.json' with { type: 'json' };

/** This build's version: package.json's, which the phone projects also carry. */
export const APP_VERSION: string = packageJson.version;

/**
 * The versions a build counts as its own: its version and the patch before it (a first patch,
 * x.y.0, has none before it and counts only itself).
 */
export function acceptedVersions(current: string): readonly [string, string] {
  const parts = current.split('.');
  const patch = Number(parts[parts.length - 1]);
  if (parts.length < 2 || !Number.isInteger(patch) || patch <= 0) return [current, current];
  return [current, [...parts.slice(0, -1), String(patch - 1)].join('.')];
}

/** The versions this build counts as its own (package.json's and the one before it). */
export const BUILD_VERSIONS = acceptedVersions(APP_VERSION);
