// The discussion groups' writes: topics, replies and reports in the caller's own name only, none
// created hidden, replies and reports never rewritten by their authors.
import { describe, expect, it } from 'vitest';
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import { testBackendPerFile } from '../test_backend.ts';

const backend = testBackendPerFile([
  { kind: 'set', path: 'forum_topic/t1', data: { created_by: { $ref: 'users/bob' } } },
  {
    kind: 'set',
    path: 'forum_replies/r1',
    data: {
      forum_reply: 'Hi',
      forum_topic: { $ref: 'forum_topic/t1' },
      created_by: { $ref: 'users/alice' },
    },
  },
]);
const denied = { code: 'permission-denied' };
const ref = (path: string) => new DocumentReference(path);
const alice = ref('users/alice');
const bob = ref('users/bob');

const add = (collection: string, data: DocumentData) => {
  const d = backend.db('alice');
  return d.set(d.collection(collection).doc(), data);
};

const CASES: [string, string, DocumentData, boolean][] = [
  ['a topic of ones own', 'forum_topic', { created_by: alice, forum_group: 'Gonly' }, true],
  ['a topic marked not hidden', 'forum_topic', { created_by: alice, hide_topic: false }, true],
  ['a topic in another name', 'forum_topic', { created_by: bob }, false],
  ['a topic hidden from the start', 'forum_topic', { created_by: alice, hide_topic: true }, false],
  [
    'a reply of ones own',
    'forum_replies',
    { created_by: alice, forum_topic: ref('forum_topic/t1') },
    true,
  ],
  ['a reply in another name', 'forum_replies', { created_by: bob }, false],
  ['a reply hidden by report', 'forum_replies', { created_by: alice, hide_report: true }, false],
  ['a hidden reply', 'forum_replies', { created_by: alice, hide_reply: true }, false],
  [
    'a report of ones own',
    'reports',
    { reported_by: alice, report_topics: ref('forum_topic/t1') },
    true,
  ],
  ['a report in another name', 'reports', { reported_by: bob }, false],
  ['a report hidden from the start', 'reports', { reported_by: alice, hide_report: true }, false],
];

describe('creating', () => {
  it.each(CASES)('%s: %s', async (_name, collection, data, allowed) => {
    if (allowed) await add(collection, data);
    else await expect(add(collection, data)).rejects.toMatchObject(denied);
  });
});

describe('after creating', () => {
  it('keeps a reply as written: no new text, no unhiding, no deletion', async () => {
    const d = backend.db('alice');
    const reply = d.doc('forum_replies/r1');
    await expect(d.update(reply, { forum_reply: 'Edited' })).rejects.toMatchObject(denied);
    await expect(d.update(reply, { hide_report: false })).rejects.toMatchObject(denied);
    await expect(d.delete(reply)).rejects.toMatchObject(denied);
  });

  it('keeps reports out of reach once sent', async () => {
    const d = backend.db('alice');
    const report = d.collection('reports').doc();
    await d.set(report, { reported_by: alice });
    await expect(d.get(report)).rejects.toMatchObject(denied);
    await expect(d.update(report, { reported_by: alice, x: 1 })).rejects.toMatchObject(denied);
  });
});
