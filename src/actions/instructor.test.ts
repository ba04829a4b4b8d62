// The studio's writes against a real backend: the instructor form's stored application and the
// draft lessons that only a course's instructors may add.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { setPlatform } from '../platform/index';
import { DocumentReference } from '../platform/database';
import { createLocalPlatform } from '../platform/local/index';
import { testClient, type TestClient } from '../platform/local/testing';
import { decodeStoredData } from '../platform/local/wire';
import {
  createDraftLesson,
  instructorFormData,
  parseMobileNumber,
  submitInstructorForm,
} from './instructor';
import type { DraftLessonInput, InstructorFormInput } from './instructor';

describe('parseMobileNumber', () => {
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

describe('instructorFormData', () => {
  it('writes the student choices for a student only', () => {
    const now = new Date(Date.UTC(2026, 0, 1));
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
    const staff = instructorFormData({ ...FORM, studentOrStaff: 'Staff' }, now);
    expect(staff).not.toHaveProperty('graduation');
    expect(staff).not.toHaveProperty('department');
    expect(staff).not.toHaveProperty('semester');
    expect(staff.college).toBe('Kaveri College of Engineering');
  });
});

describe('against the backend', () => {
  let server: BackendServer;
  let client: TestClient;

  function signInAs(uid: string): void {
    client?.close();
    client = testClient(server, uid);
    setPlatform({ ...createLocalPlatform(server.url), database: client.db });
  }

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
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
  afterEach(() => {
    client.close();
    setPlatform(null);
  });

  const stored = async (path: string) => {
    const { doc } = (await adminCall(server, 'get', { path })) as {
      doc: { data: Record<string, unknown> } | null;
    };
    return doc ? decodeStoredData(doc.data) : null;
  };

  describe('submitInstructorForm', () => {
    it("adds one application in the applicant's name", async () => {
      signInAs('bob');
      const application = await submitInstructorForm(FORM);
      expect(await stored(application.path)).toMatchObject({ mobileno: 919876543210, name: 'Bob' });
    });
  });

  describe('createDraftLesson', () => {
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
});
