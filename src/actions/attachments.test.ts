// Withdrawing an attachment against a real backend: the stored file, the reply's link and the
// document, also when the file is already gone; a file the caller does not own stops it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { AttachmentRecord } from '../backend/schema/attachment_record';
import { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import { setPlatform } from '../platform/index';
import { DocumentReference } from '../platform/database';
import { createLocalPlatform } from '../platform/local/index';
import { LocalFileStorage } from '../platform/local/local_storage';
import { idTokenFor, testClient, type TestClient } from '../platform/local/local.testing';
import { createAttachment, deleteAttachment } from './attachments';

let server: BackendServer;
let client: TestClient;
/**
 * The token is made for the given uid, so the backend treats each upload or deletion as that
 * user's. This lets a test store a file as alice and try to remove it as bob.
 */
const storageOf = (uid: string) =>
  new LocalFileStorage(server.url, () => Promise.resolve(idTokenFor(server, uid)));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// deleteAttachment and createAttachment take their database and storage from platform(), so both
// are replaced with ones acting as bob. The reset comes first, so each test starts without the
// documents of the one before.
beforeEach(async () => {
  await adminCall(server, 'reset');
  client = testClient(server, 'bob');
  setPlatform({
    ...createLocalPlatform(server.url),
    database: client.db,
    storage: storageOf('bob'),
  });
});
afterEach(() => {
  client.close();
  setPlatform(null);
});

/**
 * Writes through the admin call instead of bob's client. The data is in wire form, where a
 * reference is written as { $ref: path }.
 */
async function seed(path: string, data: Record<string, unknown>): Promise<void> {
  await adminCall(server, 'commit', { writes: [{ kind: 'set', path, data }] });
}

const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/**
 * Stores an attachment owned by bob and reads it back as a record, as deleteAttachment expects
 * one. The link to a reply is left out entirely unless a path is given.
 */
async function attachment(url: string, replyPath?: string): Promise<AttachmentRecord> {
  await seed('Attachment/a1', {
    attachment_url: url,
    created_by: { $ref: 'users/bob' },
    user_submitted: true,
    ...(replyPath ? { forum_reply_link: { $ref: replyPath } } : {}),
  });
  return AttachmentRecord.getDocumentOnce(new DocumentReference('Attachment/a1'));
}

const exists = async (path: string) => (await client.db.get(client.db.doc(path))).exists;

describe('deleteAttachment', () => {
  it.each([
    ['with its file', true],
    ['whose file is already gone', false],
  ])('deletes an own upload %s', async (_, keepFile) => {
    const url = await storageOf('bob').upload('users/bob/uploads/1.pdf', pdf, 'application/pdf');
    // In the second case the file is removed beforehand, so deleteAttachment meets
    // object-not-found, which deleteStoredFile swallows, and still goes on to the document.
    if (!keepFile) await storageOf('bob').deleteByUrl(url);
    await deleteAttachment(await attachment(url), null);
    expect(await exists('Attachment/a1')).toBe(false);
    // A further deletion that fails with object-not-found shows that the file is gone in both
    // cases.
    await expect(storageOf('bob').deleteByUrl(url)).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  it('takes the PDF off a timeline reply and keeps the reply', async () => {
    const url = await storageOf('bob').upload('users/bob/uploads/2.pdf', pdf, 'application/pdf');
    await seed('forum_replies/r1', { created_by: { $ref: 'users/bob' }, pdf_link: url });
    const reply = await ForumRepliesRecord.getDocumentOnce(
      new DocumentReference('forum_replies/r1'),
    );
    // The attachment's own address is empty here because, with a reply given, deleteAttachment
    // takes the file from the reply's pdfLink and does not look at attachmentUrl.
    await deleteAttachment(await attachment('', 'forum_replies/r1'), reply);
    expect(await exists('Attachment/a1')).toBe(false);
    // The whole document is compared, so pdf_link must be removed as a field; a null left in its
    // place would fail.
    expect((await client.db.get(client.db.doc('forum_replies/r1'))).data()).toEqual({
      created_by: new DocumentReference('users/bob'),
    });
  });

  it('stops before the document when the file is someone else', async () => {
    const url = await storageOf('alice').upload(
      'users/alice/uploads/3.pdf',
      pdf,
      'application/pdf',
    );
    // The storage answers bob with unauthorized. Only object-not-found is swallowed, so the error
    // leaves deleteAttachment before its last step and the document stays.
    await expect(deleteAttachment(await attachment(url), null)).rejects.toMatchObject({
      code: 'unauthorized',
    });
    expect(await exists('Attachment/a1')).toBe(true);
  });
});

describe('createAttachment', () => {
  const course = new DocumentReference('courses/cs3311');
  // A fixed time lets created_time be compared exactly. Date.UTC counts months from 0, so 4 is
  // May.
  const now = new Date(Date.UTC(2024, 4, 1, 9));

  it("stores a student's upload, hidden from download and without votes", async () => {
    const reference = await createAttachment(
      {
        heading: 'Unit 2 notes',
        type: 'Notes',
        course,
        url: '/api/files/users/bob/uploads/2.pdf',
        createdBy: new DocumentReference('users/bob'),
      },
      now,
    );
    // The exact comparison also shows that no vote counters or user lists are written. The one
    // course given fills both attachment_linked_course and attachment_course_copy.
    expect((await client.db.get(reference)).data()).toEqual({
      attachment_name: 'Unit 2 notes',
      attachment_type: 'Notes',
      attachment_linked_course: course,
      attachment_url: '/api/files/users/bob/uploads/2.pdf',
      hide_download_button: true,
      user_submitted: true,
      created_by: new DocumentReference('users/bob'),
      created_time: now,
      attachment_course_copy: course,
    });
  });

  // createAttachment catches nothing, so the database's refusal of the write reaches the caller as
  // a rejected promise.
  it("hands back the refusal of an upload in nobody's name", async () => {
    await expect(
      createAttachment({ heading: 'x', type: 'Notes', course, url: '/x.pdf', createdBy: null }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
