// Saving the profile against a real backend: only the profile's keys change, in the owner's
// document only.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { setPlatform } from '../platform/index';
import { DocumentReference } from '../platform/database';
import type { DocumentData } from '../platform/database';
import { createLocalPlatform } from '../platform/local/index';
import { testClient, type TestClient } from '../platform/local/testing';
import { decodeStoredData, encodeData } from '../platform/local/wire';
import { saveProfile, type ProfileValues } from './users';

let server: BackendServer;
let client: TestClient;
const alice = new DocumentReference('users/alice');
const at = new Date('2026-03-01T10:30:00Z');

const values: ProfileValues = {
  displayName: 'Alice N.',
  phoneNumber: '98400 12345',
  collegeName: 'Kaveri College of Engineering',
  departmentName: 'Computer Science and Engineering',
  studentOrStaff: 'Student',
  uGOrPG: 'UG',
  batchEndYear: '2027',
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  await adminCall(server, 'commit', {
    writes: [
      {
        kind: 'set',
        path: 'users/alice',
        data: encodeData({
          email: 'alice@example.com',
          display_name: 'Alice',
          uid: 'alice',
          College_name: 'Marina Institute of Technology',
          bookmark_courses: [new DocumentReference('courses/c1')],
        }),
      },
      { kind: 'set', path: 'users/bob', data: encodeData({ display_name: 'Bob' }) },
    ],
  });
  client = testClient(server, 'alice');
  setPlatform({ ...createLocalPlatform(server.url), database: client.db });
});
afterEach(() => {
  client.close();
  setPlatform(null);
});

async function stored(path: string): Promise<DocumentData | null> {
  const reply = (await adminCall(server, 'get', { path })) as { doc: { data: unknown } };
  return reply.doc.data === null ? null : decodeStoredData(reply.doc.data);
}

describe('saveProfile', () => {
  it('writes the profile, marks it complete and keeps the other keys', async () => {
    await saveProfile(alice, values, at);
    expect(await stored('users/alice')).toEqual({
      email: 'alice@example.com',
      display_name: 'Alice N.',
      uid: 'alice',
      phone_number: '98400 12345',
      College_name: 'Kaveri College of Engineering',
      Department_name: 'Computer Science and Engineering',
      Student_or_Staff: 'Student',
      UG_or_PG: 'UG',
      batch_end_year: '2027',
      is_profile_completed: true,
      profile_last_edited: at,
      bookmark_courses: [new DocumentReference('courses/c1')],
    });
  });

  it("is refused for another user's document, which stays as it was", async () => {
    await expect(saveProfile(new DocumentReference('users/bob'), values, at)).rejects.toMatchObject(
      { code: 'permission-denied' },
    );
    expect(await stored('users/bob')).toEqual({ display_name: 'Bob' });
  });

  it('fails for a document that does not exist, and creates none', async () => {
    await client.signIn('carol');
    await expect(saveProfile(new DocumentReference('users/carol'), values, at)).rejects.toThrow();
    expect(await stored('users/carol')).toBeNull();
  });
});
