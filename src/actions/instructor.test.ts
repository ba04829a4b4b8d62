// The studio's writes against a real backend: the instructor form's stored application and the
// draft lessons that only a course's instructors may add.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { setPlatform } from '../platform/index';
import { DatabaseError, DocumentReference } from '../platform/database';
import { createLocalPlatform } from '../platform/local/index';
import { testClient, type TestClient } from '../platform/local/local.testing';
import { decodeStoredData } from '../platform/local/wire';
import { TempCourseLessonsRecord } from '../backend/schema/temp_course_lessons_record';
import { LocalFileStorage } from '../platform/local/local_storage';
import { idTokenFor } from '../platform/local/local.testing';
import {
  createDraftLesson,
  deleteDraftLesson,
  draftRefusalText,
  instructorFormData,
  parseMobileNumber,
  reviewDraftLesson,
  submitContentReply,
  submitInstructorForm,
  upiNumberError,
} from './instructor';
import type { DraftLessonInput, InstructorFormInput } from './instructor';

describe('draftRefusalText', () => {
  // Only a DatabaseError with the code permission-denied gets the instructors' message. Another
  // code, or an error of a different class, falls through to the general text.
  it.each<[string, unknown, string]>([
    [
      'a refusal by the rules',
      new DatabaseError('permission-denied', 'Missing or insufficient permissions'),
      "Only the course's instructors can add its lessons.",
    ],
    [
      'another failure of the store',
      new DatabaseError('unavailable', 'offline'),
      'The lesson could not be stored. Try again.',
    ],
    ['anything else', new Error('boom'), 'The lesson could not be stored. Try again.'],
  ])('%s', (_what, error, text) => {
    expect(draftRefusalText(error)).toBe(text);
  });
});

describe('parseMobileNumber', () => {
  // One leading plus is dropped, so '+919876543210' becomes 919876543210, well within the safe
  // integer range. Blanks are allowed around the number but not inside it, and a second plus or a
  // hyphen makes the whole text null.
  it.each<[string, number | null]>([
    ['9876543210', 9876543210],
    [' 9876543210 ', 9876543210],
    ['+919876543210', 919876543210],
    ['98765 43210', null],
    ['   ', null],
    ['98-76', null],
    ['++91', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseMobileNumber(text)).toBe(expected);
  });
});

/**
 * A student's form with every choice filled in. Tests override single fields, so a staff form made
 * from it still carries a graduation, department and semester that must not be written.
 */
const FORM: InstructorFormInput = {
  name: 'Bob',
  emailid: 'bob@example.com',
  mobileno: '+919876543210',
  details: 'CS3311',
  studentOrStaff: 'Student',
  graduation: 'UG',
  department: 'CSE',
  semester: '3',
  college: 'Kaveri College of Engineering',
  createdBy: new DocumentReference('users/bob'),
};

describe('upiNumberError', () => {
  // The checks run in order: missing, too short, too long, then not digits. '98765abcde' has
  // exactly ten characters, so it passes both length checks and only then gets the digits message.
  it.each<[string | null, string | null]>([
    [null, 'Field is required'],
    ['', 'Field is required'],
    ['987654321', 'Requires at least 10 characters.'],
    ['98765432101', 'Maximum 10 characters allowed, currently 11.'],
    ['98765abcde', 'Enter digits only.'],
    ['9876543210', null],
  ])('%j gives %j', (text, message) => {
    expect(upiNumberError(text)).toBe(message);
  });
});

describe('instructorFormData', () => {
  it('writes the student choices for a student only', () => {
    const now = new Date(Date.UTC(2026, 0, 1));
    // Comparing the key list fixes both which keys a student's application has and the order they
    // are written in.
    expect(Object.keys(instructorFormData(FORM, now))).toEqual([
      'name',
      'emailid',
      'mobileno',
      'details',
      'created_time',
      'student_or_staff',
      'department',
      'graduation',
      'college',
      'created_by',
      'semester',
    ]);
    // The student choices are still in the input here. They are passed to the builder as null for
    // staff, and the keys are then absent altogether, not stored as null.
    const staff = instructorFormData({ ...FORM, studentOrStaff: 'Staff' }, now);
    expect(staff).not.toHaveProperty('graduation');
    expect(staff).not.toHaveProperty('department');
    expect(staff).not.toHaveProperty('semester');
    // The college is not one of the student choices, so it is kept for staff too.
    expect(staff.college).toBe('Kaveri College of Engineering');
  });
});

describe('against the backend', () => {
  let server: BackendServer;
  let client: TestClient;

  // Switches the user in the middle of a test. The actions reach the database and storage through
  // the platform, so both are replaced together to act as the same uid, and the previous client is
  // closed first.
  function signInAs(uid: string): void {
    client?.close();
    client = testClient(server, uid);
    setPlatform({
      ...createLocalPlatform(server.url),
      database: client.db,
      storage: new LocalFileStorage(server.url, () => Promise.resolve(idTokenFor(server, uid))),
    });
  }

  // Writes through the admin call instead of the signed-in client, so it also works before
  // signInAs. Data is given in wire form, with a reference written as { $ref: path }.
  async function seed(path: string, data: Record<string, unknown>): Promise<void> {
    await adminCall(server, 'commit', { writes: [{ kind: 'set', path, data }] });
  }

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The server is shared by the tests below, so each one starts from a reset store holding only
  // course c1, whose one instructor is ines.
  beforeEach(async () => {
    await adminCall(server, 'reset');
    // Test accounts carry the verified e-mail uid@example.com.
    await adminCall(server, 'commit', {
      writes: [
        {
          kind: 'set',
          path: 'courses/c1',
          data: { Course_title: 'Data Structures', instructors_email: ['ines@example.com'] },
        },
      ],
    });
  });
  // Relies on the test having called signInAs, since `client` has no value before the first
  // sign-in.
  afterEach(() => {
    client.close();
    setPlatform(null);
  });

  // Reads through the admin call, so the result does not depend on what the signed-in user may
  // read. A missing document gives null; otherwise the wire form is decoded, which lets tests
  // compare real DocumentReference values.
  const stored = async (path: string) => {
    const { doc } = (await adminCall(server, 'get', { path })) as {
      doc: { data: Record<string, unknown> | null } | null;
    };
    return doc?.data ? decodeStoredData(doc.data) : null;
  };

  describe('submitInstructorForm', () => {
    it("adds one application in the applicant's name", async () => {
      signInAs('bob');
      // FORM names users/bob as the applicant, matching the sign-in. The mobile number is typed
      // with a plus and stored as a plain number.
      const application = await submitInstructorForm(FORM);
      expect(await stored(application.path)).toMatchObject({ mobileno: 919876543210, name: 'Bob' });
    });
  });

  describe('createDraftLesson', () => {
    // A draft with gaps: no Tamil or other first audio, and three of the four image slots empty.
    // The order is typed as '007' to show that it is stored as a number.
    const draft = (uid: string): DraftLessonInput => ({
      title: 'Stacks',
      orderText: '007',
      unit: 'Unit 2',
      audioUrl: '',
      englishAudioUrl: 'https://files.example/a.mp3',
      imageUrls: ['https://files.example/1.png', '', '', ''],
      course: new DocumentReference('courses/c1'),
      createdBy: new DocumentReference(`users/${uid}`),
    });

    it('stores the draft and hands back the stored document', async () => {
      signInAs('ines');
      const lesson = await createDraftLesson(draft('ines'));
      // These values come from the document read back after the write. Number('007') gives 7, and
      // the empty audio URL comes back as an empty string.
      expect(lesson.order).toBe(7);
      expect(lesson.unitNo).toBe('Unit 2');
      expect(lesson.audiolink).toBe('');
      expect(lesson.audioLinkEnglishText).toBe('https://files.example/a.mp3');
      expect(await stored(lesson.reference.path)).toMatchObject({
        lesson_title: 'Stacks',
        order: 7,
      });
    });

    it('is refused for someone the course does not name, whatever their users document says', async () => {
      signInAs('bob');
      // Bob gives his own profile the instructor's e-mail and an instructor flag. The draft is
      // still refused, so neither field of a users document grants the right to add lessons.
      await adminCall(server, 'commit', {
        writes: [
          {
            kind: 'set',
            path: 'users/bob',
            data: { email: 'ines@example.com', is_instructor: true },
          },
        ],
      });
      await expect(createDraftLesson(draft('bob'))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
  });

  describe('deleteDraftLesson', () => {
    // Signs in as ines before uploading, because the file goes into her folder, and leaves her
    // signed in. The empty audiolink is filtered out by lessonFiles, so the lesson has exactly one
    // file to delete.
    async function lessonWithFile(): Promise<{ lesson: TempCourseLessonsRecord; url: string }> {
      signInAs('ines');
      const url = await client_upload('users/ines/uploads/1.png');
      await seed('temp_course_lessons/l1', {
        created_by: { $ref: 'users/ines' },
        course_reference: { $ref: 'courses/c1' },
        lesson_image_1: url,
        audiolink: '',
      });
      return {
        lesson: await TempCourseLessonsRecord.getDocumentOnce(
          new DocumentReference('temp_course_lessons/l1'),
        ),
        url,
      };
    }

    it('deletes the files, then the lesson, also when a file is already gone', async () => {
      const { lesson, url } = await lessonWithFile();
      const steps: string[] = [];
      await deleteDraftLesson(lesson, (event) => steps.push(event));
      // One delete step is reported for the single file, followed by the step for the document,
      // which must come last so that a failed file deletion leaves the lesson in place.
      expect(steps).toEqual(['Button_delete_data', 'Button_backend_call']);
      expect(await stored('temp_course_lessons/l1')).toBeNull();
      expect((await fetch(url)).status).toBe(404);

      // Stores the lesson again with the same URL, whose file was deleted a moment ago. The second
      // deletion must treat the absent file as done and still remove the document.
      await seed('temp_course_lessons/l1', {
        created_by: { $ref: 'users/ines' },
        lesson_image_1: url,
      });
      const again = await TempCourseLessonsRecord.getDocumentOnce(lesson.reference);
      await deleteDraftLesson(again);
      expect(await stored('temp_course_lessons/l1')).toBeNull();
    });

    it('keeps the lesson when a file cannot be deleted', async () => {
      const { lesson } = await lessonWithFile();
      // Another user may not delete the instructor's stored files.
      signInAs('tess');
      // The rejection leaves the loop over the files before the document is deleted. Only the fact
      // of a rejection is checked, not its code.
      await expect(deleteDraftLesson(lesson)).rejects.toBeDefined();
      expect(await stored('temp_course_lessons/l1')).not.toBeNull();
    });
  });

  describe('reviewDraftLesson', () => {
    it("writes the verdict and comment only, for the course's tester", async () => {
      // Sets c1 again, this time with a tester as well, since the course seeded before each test
      // names none.
      await seed('courses/c1', {
        instructors_email: ['ines@example.com'],
        tester_email: ['tess@example.com'],
      });
      await seed('temp_course_lessons/l1', {
        course_reference: { $ref: 'courses/c1' },
        lesson_title: 'Stacks',
      });
      const lesson = new DocumentReference('temp_course_lessons/l1');
      signInAs('tess');
      await reviewDraftLesson(lesson, 'Accept', '');
      // The whole document is compared, so the update is shown to leave the title and course
      // untouched. An empty comment is stored as an empty string, not dropped.
      expect(await stored(lesson.path)).toEqual({
        course_reference: new DocumentReference('courses/c1'),
        lesson_title: 'Stacks',
        tester_accept_reject: 'Accept',
        comment: '',
      });
      signInAs('bob');
      await expect(reviewDraftLesson(lesson, 'Reject', 'no')).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
  });

  describe('submitContentReply', () => {
    // Slots two and four are left empty on purpose, to show that the files keep their positions
    // and do not close up.
    const reply = (request: string) => ({
      request: new DocumentReference(`Content_requests/${request}`),
      pdfUrls: ['https://files.example/1.pdf', '', 'https://files.example/3.pdf', ''] as const,
      upiNumber: '9876543210',
      uploadedBy: new DocumentReference('users/bob'),
    });

    it('lists the files with the reply and keeps the UPI number private', async () => {
      await seed('Content_requests/open', { is_collecting_replies: true });
      signInAs('bob');
      const written = await submitContentReply(reply('open'));
      const listed = await stored(written.path);
      expect(listed).toMatchObject({
        attachment_1: 'https://files.example/1.pdf',
        attachement_2: '',
        attachement_3: 'https://files.example/3.pdf',
        attachement_4: '',
      });
      // The reply can be listed by others, so the number must be absent from it. It is written in
      // the same commit to the private payout document, which holds nothing else.
      expect(listed).not.toHaveProperty('upi_mobile_no');
      expect(await stored(`${written.path}/private/payout`)).toEqual({ upi_mobile_no: 9876543210 });
      // Above the 32-bit range, stored whole.
      expect(9876543210).toBeGreaterThan(2 ** 31);
    });

    it('is refused once the request stops collecting replies', async () => {
      await seed('Content_requests/closed', { is_collecting_replies: false });
      signInAs('bob');
      // Only the flag on the request differs from the test above, so it alone decides the refusal.
      await expect(submitContentReply(reply('closed'))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
  });

  // Uploads through the platform set by signInAs, so a user must be signed in first. A missing URL
  // throws here, so a failed upload cannot pass for a lesson without files.
  async function client_upload(path: string): Promise<string> {
    const url = await (
      await import('../backend/firebase_storage/storage')
    ).uploadData(path, new Uint8Array([137, 80, 78, 71]));
    if (!url) throw new Error('upload failed');
    return url;
  }
});
