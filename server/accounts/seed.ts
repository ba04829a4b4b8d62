// The demo accounts of a new local backend: three test Google accounts (one of them banned) and
// one e-mail account.
import type { AccountStore, ProviderId } from './account_store.ts';
import { hashPassword } from './passwords.ts';

/** Fixed uids, so that seeded content elsewhere can name its authors. */
export const SEED_ACCOUNTS: readonly {
  uid: string;
  provider: ProviderId;
  email: string;
  displayName: string;
}[] = [
  {
    uid: 'seedGoogleAmaraOkafor0000001',
    provider: 'google.com',
    email: 'amara.okafor@example.com',
    displayName: 'Amara Okafor',
  },
  {
    uid: 'seedGoogleRahulVerma00000002',
    provider: 'google.com',
    email: 'rahul.verma@example.com',
    displayName: 'Rahul Verma',
  },
  // Named in the seeded banned list: the home page turns this account away.
  {
    uid: 'seedGoogleBannedStudent00004',
    provider: 'google.com',
    email: 'banned.student@example.com',
    displayName: 'Banned Student',
  },
  {
    uid: 'seedEmailDemoStudent00000003',
    provider: 'password',
    email: 'student@vantiro.test',
    displayName: 'Demo Student',
  },
  // The instructor studio's staff: an instructor and a tester, each by e-mail and by Google.
  {
    uid: 'seedEmailInstructor000000004',
    provider: 'password',
    email: 'instructor@vantiro.test',
    displayName: 'Demo Instructor',
  },
  {
    uid: 'seedEmailTester0000000000005',
    provider: 'password',
    email: 'tester@vantiro.test',
    displayName: 'Demo Tester',
  },
  {
    uid: 'seedGooglePriyaRaman00000006',
    provider: 'google.com',
    email: 'priya.raman@example.com',
    displayName: 'Priya Raman',
  },
  {
    uid: 'seedGoogleArjunMehta00000007',
    provider: 'google.com',
    email: 'arjun.mehta@example.com',
    displayName: 'Arjun Mehta',
  },
];

/** The e-mail account's password: a demo of the local backend, set by VANTIRO_DEMO_PASSWORD. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.VANTIRO_DEMO_PASSWORD || 'vantiro-demo';
}

export async function seedAccounts(store: AccountStore): Promise<void> {
  const now = Date.now();
  for (const seed of SEED_ACCOUNTS) {
    store.insert({
      uid: seed.uid,
      provider: seed.provider,
      email: seed.email,
      display_name: seed.displayName,
      photo_url: null,
      password_hash: seed.provider === 'password' ? await hashPassword(demoPassword()) : null,
      // The staff's addresses are their own: the rules grant roles by verified e-mail only.
      email_verified: 1,
      created: now,
      last_sign_in: null,
    });
  }
}
