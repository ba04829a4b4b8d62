// The seeded groups are the ones the app derives from the seeded profiles.
import { describe, expect, it } from 'vitest';
import { FORUM_GROUPS, groupKey } from '../../src/pages/forum_pages/forum_groups.ts';
import { seedGroupKeys } from './groups.ts';
import { SEED_PROFILES } from './profiles.ts';

describe('seeded group keys', () => {
  it.each(SEED_PROFILES.map((p) => [p.uid, p] as const))('match the app for %s', (_uid, p) => {
    const profile = {
      college: p.college,
      department: p.department,
      batch: p.batch,
      level: p.level,
    };
    expect(seedGroupKeys(p)).toEqual(FORUM_GROUPS.map((g) => groupKey(g.keyParts, profile)));
  });
});
