/*
 * Runs the real row table against records built from raw document data. The results are compared
 * by position, so these tests also fix the order of the rows.
 */
import { describe, expect, it } from 'vitest';
import { UsersRecord } from '@/backend/schema/users_record';
import { DocumentReference } from '@/platform/database';
import { PROFILE_ROWS, rowText } from './profile_view_model';

/**
 * The keys are the document's stored field names, not the record's property names, so the mapping
 * in UsersRecord is exercised too.
 */
const shown = (data: Record<string, unknown>) => {
  const user = UsersRecord.getDocumentFromData(data, new DocumentReference('users/u1'));
  return PROFILE_ROWS.map((row) => rowText(row, user));
};

describe('the profile rows', () => {
  // Eight rows less the two marked emptyShown leave six that fall back to "Unavailable".
  it('show a profile never filled as its name, its address and six times "Unavailable"', () => {
    expect(shown({ display_name: 'Priya', email: 'p@example.com' })).toEqual([
      'Priya',
      'p@example.com',
      ...Array<string>(6).fill('Unavailable'),
    ]);
  });

  it('leave name and address empty when they are', () => {
    expect(shown({}).slice(0, 2)).toEqual(['', '']);
  });

  // All eight values differ, so a row reading the wrong field fails.
  it('show every stored value', () => {
    expect(
      shown({
        display_name: 'Priya',
        email: 'p@example.com',
        phone_number: '98400',
        College_name: 'Kaveri College of Engineering',
        UG_or_PG: 'UG',
        Department_name: 'Mechanical Engineering',
        batch_end_year: '2027',
        Student_or_Staff: 'Staff',
      }),
    ).toEqual([
      'Priya',
      'p@example.com',
      '98400',
      'Kaveri College of Engineering',
      'UG',
      'Mechanical Engineering',
      '2027',
      'Staff',
    ]);
  });
});
