// The course library's writes: students' attachments, reports, answers to document requests and
// the withdrawal of a reply's PDF, each allowed to its owner and refused to anyone else.
import { describe, expect, it } from 'vitest';
import { LocalFileStorage } from '../../src/platform/local/local_storage.ts';
import { DocumentReference, type WriteData } from '../../src/platform/database.ts';
import { idTokenFor } from '../../src/platform/local/local.testing.ts';
import { testBackendPerFile } from '../test_backend.ts';

const backend = testBackendPerFile([
  {
    kind: 'set',
    path: 'Attachment/bobs',
    data: { created_by: { $ref: 'users/bob' }, user_submitted: true },
  },
  {
    kind: 'set',
    path: 'Attachment/verified',
    data: { created_by: { $ref: 'users/bob' }, admin_verified: true },
  },
  {
    kind: 'set',
    path: 'forum_replies/r1',
    data: { created_by: { $ref: 'users/bob' }, pdf_link: 'x', forum_reply: 'hi' },
  },
]);
const db = (uid: string | null) => backend.db(uid);
const denied = { code: 'permission-denied' };
const user = (uid: string) => new DocumentReference(`users/${uid}`);

describe('Attachment', () => {
  const upload = (by: string, extra: Record<string, unknown> = {}) => ({
    attachment_name: 'Unit 1',
    created_by: user(by),
    user_submitted: true,
    ...extra,
  });

  it('lets a student add an upload in their own name only, never pre-verified or pre-voted', async () => {
    const bob = db('bob');
    await bob.set(bob.collection('Attachment').doc(), upload('bob'));
    await bob.set(
      bob.collection('Attachment').doc(),
      upload('bob', { likes: 0, unlikes: 0, like_users: [], unlike_users: [] }),
    );
    for (const data of [
      upload('alice'),
      upload('bob', { admin_verified: true }),
      upload('bob', { user_submitted: false }),
      // Votes come one by one through their own rule, never with the upload.
      upload('bob', { likes: 500 }),
      upload('bob', { unlikes: 3 }),
      upload('bob', { likes: 1, like_users: [user('bob')] }),
      upload('bob', { unlike_users: [user('alice')] }),
    ]) {
      await expect(bob.set(bob.collection('Attachment').doc(), data)).rejects.toMatchObject(denied);
    }
    await expect(db(null).set(db(null).doc('Attachment/x'), upload('bob'))).rejects.toMatchObject(
      denied,
    );
  });

  it('lets only the creator delete, and only while unverified', async () => {
    const alice = db('alice');
    await expect(alice.delete(alice.doc('Attachment/bobs'))).rejects.toMatchObject(denied);
    const bob = db('bob');
    await expect(bob.delete(bob.doc('Attachment/verified'))).rejects.toMatchObject(denied);
    await bob.delete(bob.doc('Attachment/bobs'));
    expect((await bob.get(bob.doc('Attachment/bobs'))).exists).toBe(false);
  });
});

describe('reports and answers to requests', () => {
  it('takes reports in the reporter own name and never shows them', async () => {
    const bob = db('bob');
    await bob.set(bob.collection('reports').doc(), { reported_by: user('bob') });
    await expect(
      bob.set(bob.collection('reports').doc(), { reported_by: user('alice') }),
    ).rejects.toMatchObject(denied);
    await expect(bob.getQuery(bob.collection('reports'))).rejects.toMatchObject(denied);
  });

  it('keeps payout answers to their author, without review fields written by the app', async () => {
    const bob = db('bob');
    const replies = bob.collection('course_doc_request_replies');
    await bob.set(replies.doc('mine'), { user_link: user('bob'), upi_details: 'x' });
    const refused: WriteData[] = [
      { user_link: user('alice') },
      { user_link: user('bob'), status: 'Paid' },
      { user_link: user('bob'), payment_details: 'x' },
    ];
    for (const data of refused) {
      await expect(bob.set(replies.doc(), data)).rejects.toMatchObject(denied);
    }
    expect(await bob.getQuery(replies.where('user_link', '==', user('bob')))).toHaveLength(1);
    await expect(bob.getQuery(replies)).rejects.toMatchObject(denied);
    const alice = db('alice');
    await expect(
      alice.getQuery(
        alice.collection('course_doc_request_replies').where('user_link', '==', user('bob')),
      ),
    ).rejects.toMatchObject(denied);
  });

  it('takes answers beside a request under its parent, write-only', async () => {
    const bob = db('bob');
    const replies = bob.doc('any_parent/p1').collection('document_request_replies');
    await bob.set(replies.doc(), { user_link: user('bob'), file_url: ['u'] });
    await expect(bob.set(replies.doc(), { user_link: user('alice') })).rejects.toMatchObject(
      denied,
    );
    await expect(
      bob.getQuery(bob.collectionGroup('document_request_replies')),
    ).rejects.toMatchObject(denied);
  });
});

describe('forum_replies', () => {
  it('lets the reply author remove its PDF link and nothing else', async () => {
    const { FieldValue } = await import('../../src/platform/database.ts');
    const alice = db('alice');
    await expect(
      alice.update(alice.doc('forum_replies/r1'), { pdf_link: FieldValue.delete() }),
    ).rejects.toMatchObject(denied);
    const bob = db('bob');
    await expect(
      bob.update(bob.doc('forum_replies/r1'), { forum_reply: 'changed' }),
    ).rejects.toMatchObject(denied);
    await bob.update(bob.doc('forum_replies/r1'), { pdf_link: FieldValue.delete() });
    expect((await bob.get(bob.doc('forum_replies/r1'))).data()).toEqual({
      created_by: user('bob'),
      forum_reply: 'hi',
    });
  });
});

describe('storage', () => {
  it('deletes only the caller own files', async () => {
    const as = (uid: string) =>
      new LocalFileStorage(backend.server.url, async () => idTokenFor(backend.server, uid));
    const url = await as('bob').upload(
      'users/bob/uploads/1.pdf',
      new TextEncoder().encode('%PDF-1.4\n%%EOF\n'),
      'application/pdf',
    );
    await expect(as('alice').deleteByUrl(url)).rejects.toMatchObject({ code: 'unauthorized' });
    await as('bob').deleteByUrl(url);
    await expect(as('bob').deleteByUrl(url)).rejects.toMatchObject({ code: 'object-not-found' });
  });
});
