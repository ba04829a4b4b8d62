// Writes to the user's own document against a real backend: pins, and what sign-up records.
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../platform/database';
import { actionBackend } from './testing';
import { markProfileStarted, recordEmailAccount, setCourseBookmark } from './users';

const backend = actionBackend('bob');
const BOB = new DocumentReference('users/bob');
const course = (id: string) => new DocumentReference(`courses/${id}`);

describe('setCourseBookmark', () => {
  it('pins a course once, however often, and takes it off without touching the others', async () => {
    await backend.seed({ 'users/bob': { bookmark_courses: [course('a')] } });
    await setCourseBookmark(BOB, course('b'), true);
    await setCourseBookmark(BOB, course('b'), true);
    expect((await backend.stored('users/bob'))?.bookmark_courses).toEqual([
      course('a'),
      course('b'),
    ]);
    await setCourseBookmark(BOB, course('a'), false);
    expect((await backend.stored('users/bob'))?.bookmark_courses).toEqual([course('b')]);
  });

  it.each([
    ["another user's document", 'users/alice', 'permission-denied'],
    ['a user document that is not there', 'users/bob', 'permission-denied'],
  ])('hands back the refusal for %s', async (_, path, code) => {
    if (path !== 'users/bob') await backend.seed({ [path]: { bookmark_courses: [] } });
    await expect(
      setCourseBookmark(new DocumentReference(path), course('a'), true),
    ).rejects.toMatchObject({ code });
  });
});

describe('sign-up writes', () => {
  it('a Google sign-up records the date the profile starts from', async () => {
    await backend.seed({ 'users/bob': { display_name: 'Bob' } });
    const date = new Date(Date.UTC(2024, 0, 2));
    await markProfileStarted(BOB, date);
    expect(await backend.stored('users/bob')).toEqual({
      display_name: 'Bob',
      profile_last_edited: date,
    });
  });

  it('an e-mail sign-up records the address, also as the display name', async () => {
    await backend.seed({ 'users/bob': { uid: 'bob' } });
    await recordEmailAccount(BOB, 'bob@example.com');
    expect(await backend.stored('users/bob')).toEqual({
      uid: 'bob',
      email: 'bob@example.com',
      display_name: 'bob@example.com',
    });
  });
});
