// The grade tools' collections: a student's subjects and results are theirs alone, grace-mark
// requests are only ever added, in the caller's own name.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import type { LocalDatabase } from '../../src/platform/local/local_database.ts';
import { testClient, type TestClient } from '../../src/platform/local/local.testing.ts';
import { encodeData } from '../../src/platform/local/wire.ts';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';

let server: BackendServer;
const clients: TestClient[] = [];

function db(uid: string | null): LocalDatabase {
  const c = testClient(server, uid);
  clients.push(c);
  return c.db;
}

const alice = new DocumentReference('users/alice');
const bob = new DocumentReference('users/bob');

const FIXTURES: Record<string, DocumentData> = {
  'cgpa_calculator/s1': { user_link: alice, grade: 'O', grade_value: 10, sub_credit: 3 },
  'cgpa_users/alice': { user_link: alice, CGPA: 9.1 },
  'graceMark/g1': { subCode: 'CS3301', created_by: alice },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  await adminCall(server, 'commit', {
    writes: Object.entries(FIXTURES).map(([path, data]) => ({
      kind: 'set',
      path,
      data: encodeData(data),
    })),
  });
});
afterEach(() => clients.splice(0).forEach((c) => c.close()));

type Step = (d: LocalDatabase) => Promise<unknown>;

// [what, caller, step]: each is refused.
const REFUSED: [string, string | null, Step][] = [
  ['another student reads a subject', 'bob', (d) => d.get(d.doc('cgpa_calculator/s1'))],
  ['another student reads a result', 'bob', (d) => d.get(d.doc('cgpa_users/alice'))],
  [
    'a signed-out caller lists subjects',
    null,
    (d) => d.getQuery(d.collection('cgpa_calculator').where('user_link', '==', alice)),
  ],
  [
    'the owner hands a subject to another student',
    'alice',
    (d) => d.update(d.doc('cgpa_calculator/s1'), { user_link: bob }),
  ],
  [
    'the owner hands a result to another student',
    'alice',
    (d) => d.update(d.doc('cgpa_users/alice'), { user_link: bob }),
  ],
  [
    'another student overwrites a result',
    'bob',
    (d) => d.set(d.doc('cgpa_users/alice'), { user_link: bob, CGPA: 10 }),
  ],
  ['the owner deletes a result', 'alice', (d) => d.delete(d.doc('cgpa_users/alice'))],
  ['the author reads a grace request back', 'alice', (d) => d.get(d.doc('graceMark/g1'))],
  [
    'the author lists grace requests',
    'alice',
    (d) => d.getQuery(d.collection('graceMark').where('created_by', '==', alice)),
  ],
  [
    'the author changes a grace request',
    'alice',
    (d) => d.update(d.doc('graceMark/g1'), { created_by: alice, subCode: 'MA3354' }),
  ],
  ['the author deletes a grace request', 'alice', (d) => d.delete(d.doc('graceMark/g1'))],
  [
    'a signed-out caller files a grace request',
    null,
    (d) => d.set(d.collection('graceMark').doc(), { subCode: 'CS3301', files: [] }),
  ],
];

describe('grade tools rules', () => {
  it.each(REFUSED)('refuse: %s', async (_what, uid, step) => {
    await expect(step(db(uid))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('let the owner create a result under their own id and then update it', async () => {
    const d = db('bob');
    await d.set(d.doc('cgpa_users/bob'), { user_link: bob, sem1GPA: 8 });
    await d.set(d.doc('cgpa_users/bob'), { user_link: bob, sem1GPA: 9 });
    await d.update(d.doc('cgpa_users/bob'), { user_link: bob, CGPA: 9 });
    expect((await d.get(d.doc('cgpa_users/bob'))).data()).toEqual({
      user_link: bob,
      sem1GPA: 9,
      CGPA: 9,
    });
  });

  it('let a student file a grace request in their own name', async () => {
    const d = db('bob');
    await d.set(d.collection('graceMark').doc(), {
      subCode: 'CS3301',
      Details: 'Q.no. 1',
      created_on: new Date(),
      created_by: bob,
      files: [],
    });
  });
});
