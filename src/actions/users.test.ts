// Writes to the user's own document against a real backend: pins, what sign-up records, and the
// profile, whose save changes only the profile's keys, in the owner's document only.
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../platform/database';
import { actionBackend } from './actions.testing';
import {
  markProfileStarted,
  recordEmailAccount,
  saveProfile,
  setCourseBookmark,
  type ProfileValues,
} from './users';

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

  it('an e-mail sign-up stores the address trimmed, and as typed as the display name', async () => {
    await backend.seed({ 'users/bob': { uid: 'bob' } });
    await recordEmailAccount(BOB, ' bob@example.com ');
    expect(await backend.stored('users/bob')).toEqual({
      uid: 'bob',
      email: 'bob@example.com',
      display_name: ' bob@example.com ',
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

describe('saveProfile', () => {
  const at = new Date('2026-03-01T10:30:00Z');
  const values: ProfileValues = {
    displayName: 'Bob N.',
    phoneNumber: '98400 12345',
    collegeName: 'Kaveri College of Engineering',
    departmentName: 'Computer Science and Engineering',
    studentOrStaff: 'Student',
    uGOrPG: 'UG',
    batchEndYear: '2027',
  };

  it('writes the profile, marks it complete and keeps the other keys', async () => {
    await backend.seed({
      'users/bob': {
        email: 'bob@example.com',
        display_name: 'Bob',
        uid: 'bob',
        College_name: 'Marina Institute of Technology',
        bookmark_courses: [course('c1')],
      },
    });
    await saveProfile(BOB, values, at);
    expect(await backend.stored('users/bob')).toEqual({
      email: 'bob@example.com',
      display_name: 'Bob N.',
      uid: 'bob',
      phone_number: '98400 12345',
      College_name: 'Kaveri College of Engineering',
      Department_name: 'Computer Science and Engineering',
      Student_or_Staff: 'Student',
      UG_or_PG: 'UG',
      batch_end_year: '2027',
      is_profile_completed: true,
      profile_last_edited: at,
      bookmark_courses: [course('c1')],
    });
  });

  it("is refused for another user's document, which stays as it was", async () => {
    await backend.seed({ 'users/alice': { display_name: 'Alice' } });
    await expect(
      saveProfile(new DocumentReference('users/alice'), values, at),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await backend.stored('users/alice')).toEqual({ display_name: 'Alice' });
  });

  it('fails for a document that does not exist, and creates none', async () => {
    await expect(saveProfile(BOB, values, at)).rejects.toThrow();
    expect(await backend.storedIn('users')).toEqual({});
  });
});
