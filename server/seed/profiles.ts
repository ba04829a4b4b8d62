// The demo accounts' profiles: their users documents with college, department, batch and level,
// so that the discussion groups and polls have members. Amara and the demo student share a class;
// Rahul studies at another college.
import { SEED_ACCOUNTS } from '../accounts/seed.ts';
import { DocumentReference } from '../../src/platform/database.ts';
import { SEED_VOTES } from './polls.ts';
import type { SeedSink } from './types.ts';

export interface SeedProfile {
  uid: string;
  college: string;
  department: string;
  batch: string;
  level: 'UG' | 'PG';
  /** The background of the initials of the avatar. */
  colour: string;
}

export const SEED_PROFILES: readonly SeedProfile[] = [
  {
    uid: 'seedGoogleAmaraOkafor0000001',
    college: 'Kaveri College of Engineering',
    department: 'Computer Science and Engineering',
    batch: '2026',
    level: 'UG',
    colour: '#2FB73C',
  },
  {
    uid: 'seedGoogleRahulVerma00000002',
    college: 'Marina Institute of Technology',
    department: 'Electronics and Communication Engineering',
    batch: '2025',
    level: 'UG',
    colour: '#4B39EF',
  },
  {
    uid: 'seedEmailDemoStudent00000003',
    college: 'Kaveri College of Engineering',
    department: 'Computer Science and Engineering',
    batch: '2026',
    level: 'UG',
    colour: '#EE8B60',
  },
];

/** The profiles' documents date from one morning, like the rest of the demo content. */
const CREATED = new Date(Date.UTC(2024, 5, 1, 4, 0));

function initials(name: string): string {
  return name
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase())
    .join('')
    .slice(0, 2);
}

function avatar(name: string, colour: string): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" fill="${colour}"/>` +
    '<text x="48" y="60" font-family="sans-serif" font-size="38" fill="#FFFFFF" ' +
    `text-anchor="middle">${initials(name)}</text></svg>`;
  return new TextEncoder().encode(svg);
}

export function seedProfiles(sink: SeedSink): void {
  for (const profile of SEED_PROFILES) {
    const account = SEED_ACCOUNTS.find((a) => a.uid === profile.uid);
    if (!account) throw new Error(`No seeded account ${profile.uid}`);
    const photo = sink.putFile(
      `avatar-${profile.uid}.svg`,
      'image/svg+xml',
      avatar(account.displayName, profile.colour),
    );
    sink.setDocument(`users/${profile.uid}`, {
      email: account.email,
      display_name: account.displayName,
      photo_url: photo,
      uid: profile.uid,
      created_time: CREATED,
      College_name: profile.college,
      Department_name: profile.department,
      Student_or_Staff: 'Student',
      UG_or_PG: profile.level,
      batch_end_year: profile.batch,
      is_profile_completed: true,
      regulation: '2021',
      polls_voted: (SEED_VOTES[`users/${profile.uid}`] ?? []).map(
        (poll) => new DocumentReference(`poll/${poll}`),
      ),
    });
  }
}
