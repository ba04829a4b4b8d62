import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, queryEqual } from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { CollectionReference, DocumentReference, DocumentSnapshot, Query } from '../database';
import type { DocumentData, Ordering, StoredValue } from '../database';
import { cursorValues, normalizedOrderings, toSdkQuery } from './firebase_database';

// No network is used: the SDK builds and checks queries locally.
const app = initializeApp({ projectId: 'demo-vantiro' }, 'query-test');
const db = getFirestore(app);
afterAll(() => deleteApp(app));

const when = new Date('2024-03-05T06:07:08.009Z');
const posts = new CollectionReference('posts');

function snapshot(path: string, data: DocumentData): DocumentSnapshot {
  return new DocumentSnapshot(new DocumentReference(path), data, null);
}

describe('starting after a document', () => {
  const cases: [string, Query, DocumentSnapshot, Ordering[], StoredValue[]][] = [
    [
      'in document order',
      posts.limit(25),
      snapshot('posts/p1', {}),
      [{ field: '__name__', direction: 'asc' }],
      ['p1'],
    ],
    [
      'in a given order',
      posts.where('kind', '==', 'news').orderBy('created_time', 'desc').limit(25),
      snapshot('posts/p1', { kind: 'news', created_time: when }),
      [
        { field: 'created_time', direction: 'desc' },
        { field: '__name__', direction: 'desc' },
      ],
      [when, 'p1'],
    ],
    [
      'after inequality filters, which order their fields segment by segment',
      posts.where('likes', '>', 1).where('a-b', '<', 5).where('a.c', '>=', 0).where('a.c', '<', 9),
      snapshot('posts/p1', { likes: 3, 'a-b': 1, a: { c: 2 } }),
      [
        { field: 'a.c', direction: 'asc' },
        { field: 'a-b', direction: 'asc' },
        { field: 'likes', direction: 'asc' },
        { field: '__name__', direction: 'asc' },
      ],
      [2, 1, 3, 'p1'],
    ],
    [
      'with an ordered inequality field',
      posts.where('likes', '>', 1).where('rank', '<', 9).orderBy('likes', 'desc'),
      snapshot('posts/p1', { likes: 3, rank: 4 }),
      [
        { field: 'likes', direction: 'desc' },
        { field: 'rank', direction: 'desc' },
        { field: '__name__', direction: 'desc' },
      ],
      [3, 4, 'p1'],
    ],
    [
      'in a collection group, by full path',
      new Query('comments', true).orderBy('time'),
      snapshot('posts/p1/comments/c1', { time: when }),
      [
        { field: 'time', direction: 'asc' },
        { field: '__name__', direction: 'asc' },
      ],
      [when, 'posts/p1/comments/c1'],
    ],
  ];

  it.each(cases)('%s', (_name, query, after, orderings, values) => {
    expect(normalizedOrderings(query)).toEqual(orderings);
    expect(cursorValues(query, orderings, after)).toEqual(values);
    // The spelled-out order is the one the SDK applies to the query as written...
    const spelled = new Query(query.path, query.group, query.filters, orderings, query.limitCount);
    expect(queryEqual(toSdkQuery(db, spelled), toSdkQuery(db, query))).toBe(true);
    // ...and the SDK takes the values as a cursor for it.
    expect(() => toSdkQuery(db, query.startAfter(after))).not.toThrow();
  });

  it('refuses a document without the ordered field', () => {
    const query = posts.orderBy('score').startAfter(snapshot('posts/p1', { title: 'x' }));
    expect(() => toSdkQuery(db, query)).toThrow(
      expect.objectContaining({ name: 'DatabaseError', code: 'invalid-argument' }),
    );
  });
});
