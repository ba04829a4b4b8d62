// The remote values of a new local backend. The accepted app versions, package.json's and the
// patch before it, let the update check pass after a version bump too; the other values are set
// only where the built-in default would hide a part of the app.
import { BUILD_VERSIONS } from '../../src/app_version.ts';

const [CURRENT, PREVIOUS] = BUILD_VERSIONS;

export const SEED_REMOTE_CONFIG: Readonly<Record<string, string>> = {
  android_app_version_check_1: CURRENT,
  android_app_version_check_2: PREVIOUS,
  ios_app_version_check_1: CURRENT,
  ios_app_version_check_2: PREVIOUS,
  homepage_announcement: 'true',
  homepage_announcement_heading: 'Welcome to Vantiro',
  homepage_announcement_description:
    'Course notes, question papers and results for every department, all in one place.',
  exam_review: 'Review the polls of your course before the exam.',
  internal_mark_rules:
    '<h3>Internal marks</h3><ul><li>Attendance: 5 marks</li><li>Assignments: 5 marks</li>' +
    '<li>Two series tests: 10 marks each, the better one counts</li></ul>',
  graceMark_heading: 'Grace Marks',
  grace_html:
    '<h3>Grace marks</h3><p>A question that was misprinted, or could not be answered as set, ' +
    'may earn grace marks once the board of examiners has reviewed it.</p>' +
    '<ul><li>Give the subject code and each question number with its reason.</li>' +
    '<li>Upload every page of the question paper.</li>' +
    '<li>Results are posted under Updates.</li></ul>',
  cgpa_calc_helpVideo: 'https://example.com/vantiro/cgpa-help',
};
