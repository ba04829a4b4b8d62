/*
 * Checks the two pure functions behind the profile form: which drop-down is asked for first, and
 * which college wins. Most missingChoice rows spread one complete set of values and override one
 * or two of them, so the expected title points at the override.
 */
import { describe, expect, it } from 'vitest';
import { chosenCollege, missingChoice } from './profile_edit_model';

const DEPARTMENTS = ['Computer Science and Engineering', 'Mechanical Engineering'];
/**
 * Each value is among its options (2027 lies within 2020 to 2029), so the result stays null until
 * a row overrides something.
 */
const all = {
  graduation: 'UG',
  department: 'Mechanical Engineering',
  batch: '2027',
  status: 'Student',
};

describe('missingChoice', () => {
  it.each([
    ['all four set', all, null],
    [
      'nothing chosen',
      { graduation: null, department: null, batch: null, status: null },
      'Kindly select Graduation',
    ],
    ['graduation ""', { ...all, graduation: '' }, 'Kindly select Graduation'],
    ['graduation not offered', { ...all, graduation: 'Diploma' }, 'Kindly select Graduation'],
    ['no department', { ...all, department: null }, 'Kindly select Department'],
    [
      'a department of the other level',
      { ...all, department: 'M.E. Computer Science and Engineering' },
      'Kindly select Department',
    ],
    ['no batch', { ...all, batch: '' }, 'Kindly select Batch end Year'],
    ['a batch outside the years', { ...all, batch: '2019' }, 'Kindly select Batch end Year'],
    ['no status', { ...all, status: null }, 'Kindly select Status'],
    [
      'department and status missing: the department first',
      { ...all, department: '', status: '' },
      'Kindly select Department',
    ],
  ])('%s', (_case, values, expected) => {
    expect(missingChoice(values, DEPARTMENTS)).toBe(expected);
  });

  // An undefined list is treated as empty, so even a valid department fails, while graduation,
  // checked before it, passes.
  it('counts a department as missing while the list is not read yet', () => {
    expect(missingChoice(all, undefined)).toBe('Kindly select Department');
  });
});

// Nothing picked is the empty string, not null; with both empty the result is empty too.
describe('chosenCollege', () => {
  it.each([
    [
      'Kaveri College of Engineering',
      'Marina Institute of Technology',
      'Kaveri College of Engineering',
    ],
    ['', 'Marina Institute of Technology', 'Marina Institute of Technology'],
    ['', '', ''],
  ])('picked %j over stored %j', (picked, stored, expected) => {
    expect(chosenCollege(picked, stored)).toBe(expected);
  });
});
