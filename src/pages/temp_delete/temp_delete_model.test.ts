/*
 * Runs `isAdministrator` through a table of users and administrator lists, including a null user
 * and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../../platform/database';
import { isAdministrator } from './temp_delete_model';

const admin = new DocumentReference('users/admin01');

describe('isAdministrator', () => {
  // The first case builds a second reference with an equal path, so comparing object identity
  // would fail it.
  it.each([
    ['a listed administrator', [admin], new DocumentReference('users/admin01'), true],
    ['another user', [admin], new DocumentReference('users/student'), false],
    ['nobody signed in', [admin], null, false],
    ['no administrators at all', [], new DocumentReference('users/admin01'), false],
  ])('%s', (_case, admins, user, expected) => {
    expect(isAdministrator(admins, user)).toBe(expected);
  });
});
