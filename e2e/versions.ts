// Version texts for the update-check walks, from package.json like the build's own, so that a
// version bump keeps them meaning what they say.
export { APP_VERSION, BUILD_VERSIONS } from '../src/app_version';

/** The patch after `version`: a version this build never accepts. */
export function laterVersion(version: string): string {
  return version.replace(/\d+$/, (patch) => String(Number(patch) + 1));
}
