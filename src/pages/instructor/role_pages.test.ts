// Who a course names for each studio role: the e-mail lists on the course document.
import { describe, expect, it } from 'vitest';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { DocumentReference } from '../../platform/database';
import { INSTRUCTOR, servesCourse, TESTER } from './role_pages';
import type { RolePages } from './role_pages';

/**
 * The two lists share no address, so a role that read the wrong list would fail both the accepting
 * and the refusing rows.
 */
const course = CoursesRecord.getDocumentFromData(
  { instructors_email: ['priya@example.com'], tester_email: ['arjun@example.com'] },
  new DocumentReference('courses/cs3311'),
);
/**
 * Has neither e-mail key, to check that a course without lists refuses everyone instead of
 * throwing.
 */
const unstaffed = CoursesRecord.getDocumentFromData({}, new DocumentReference('courses/cs3312'));

describe('servesCourse', () => {
  // Each row gives a title, role, course, e-mail and expected answer; only the title reaches the
  // test name. The "Priya" row pins an exact, case-sensitive match, and the "" row pins that a
  // missing e-mail holds no role.
  it.each<[string, RolePages, CoursesRecord, string, boolean]>([
    ['the named instructor', INSTRUCTOR, course, 'priya@example.com', true],
    ['the tester, as instructor', INSTRUCTOR, course, 'arjun@example.com', false],
    ['the named tester', TESTER, course, 'arjun@example.com', true],
    ['the instructor, as tester', TESTER, course, 'priya@example.com', false],
    ['a student', INSTRUCTOR, course, 'amara@example.com', false],
    ['another letter case', INSTRUCTOR, course, 'Priya@example.com', false],
    ['no e-mail', INSTRUCTOR, course, '', false],
    ['a course without lists', INSTRUCTOR, unstaffed, 'priya@example.com', false],
  ])('%s', (_who, role, record, email, expected) => {
    expect(servesCourse(role, record, email)).toBe(expected);
  });
});
