import { describe, expect, it } from 'vitest';
import { acceptedVersions, BUILD_VERSIONS } from './app_version';

describe('the accepted versions', () => {
  it.each([
    ['2.0.13', ['2.0.13', '2.0.12']],
    ['2.0.1', ['2.0.1', '2.0.0']],
    ['2.1.0', ['2.1.0', '2.1.0']],
    ['3', ['3', '3']],
  ])('of %s are %j', (version, accepted) => {
    expect(acceptedVersions(version)).toEqual(accepted);
  });

  it("come from package.json's version", async () => {
    const { version } = (await import('../package.json')).default;
    expect(BUILD_VERSIONS[0]).toBe(version);
  });
});
