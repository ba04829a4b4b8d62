// A report of an attachment against a real backend: the report, and the administrators' push.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { documentStoreOf } from '../../server/store/index.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { platform, setPlatform } from '../platform';
import { DocumentReference } from '../platform/database';
import { createLocalPlatform } from '../platform/local';
import { attachmentReason, reportAttachment } from './reports';

let server: BackendServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  setPlatform(createLocalPlatform(server.url));
});
afterEach(async () => {
  await platform().accounts.signOut();
  setPlatform(null);
});

const reports = () =>
  [
    ...documentStoreOf(server.ctx).candidates({
      path: 'reports',
      group: false,
      filters: [],
      orderings: [],
      limit: null,
      startAfter: null,
    }),
  ].map((doc) => doc.data);

async function pushes(count: number): Promise<{ title: string; userRefs: string }[]> {
  for (let tries = 0; ; tries++) {
    const { pushes } = (await adminCall(server, 'pushes')) as {
      pushes: { title: string; userRefs: string }[];
    };
    if (pushes.length >= count || tries > 100) return pushes;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('attachmentReason', () => {
  it.each([
    ['Incorrect Subject', 'wrong course', 'Incorrect Subject- wrong course'],
    ['Copyrighted Content', '', 'Copyrighted Content- '],
  ])('%s with %j is %j', (reason, details, stored) => {
    expect(attachmentReason(reason, details)).toBe(stored);
  });
});

describe('reportAttachment', () => {
  it("stores the report in the reporter's name and asks for the administrators' push", async () => {
    const user = await authManager.createAccountWithEmail('reporter@example.com', 'secret-pass');
    const me = new DocumentReference(`users/${user?.uid ?? ''}`);
    const attachment = new DocumentReference('Attachment/a1');
    const admin = new DocumentReference('users/admin');
    const now = new Date(Date.UTC(2024, 4, 1, 9));
    await reportAttachment(
      {
        attachment,
        reason: 'Incorrect Subject',
        details: 'wrong course',
        reportedBy: me,
        admins: [admin],
      },
      now,
    );
    expect(reports()).toEqual([
      {
        reported_by: me,
        report_created_time: now,
        reported_attachment: attachment,
        attachment_reason: 'Incorrect Subject- wrong course',
      },
    ]);
    expect(await pushes(1)).toMatchObject([{ title: 'new report', userRefs: 'users/admin' }]);
  });

  it('hands back a refused report, and asks for no push', async () => {
    await authManager.createAccountWithEmail('other@example.com', 'secret-pass');
    const report = {
      attachment: new DocumentReference('Attachment/a1'),
      reason: 'Incorrect Subject',
      details: 'x',
      // Written in another user's name.
      reportedBy: new DocumentReference('users/someone-else'),
      admins: [new DocumentReference('users/admin')],
    };
    await expect(reportAttachment(report)).rejects.toMatchObject({ code: 'permission-denied' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(reports()).toEqual([]);
    expect(await pushes(0)).toEqual([]);
  });
});
