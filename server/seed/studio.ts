// The instructor studio's demo: the staff accounts' users documents with the roles an
// administrator granted them, the courses that name them, and draft lessons in several units.
import { DocumentReference } from '../../src/platform/database.ts';
import { SEED_ACCOUNTS } from '../accounts/seed.ts';
import type { SeedSink } from './types.ts';

const account = (email: string) => {
  const found = SEED_ACCOUNTS.find((a) => a.email === email);
  if (!found) throw new Error(`No seeded account ${email}`);
  return found;
};

export const STUDIO_INSTRUCTORS = ['instructor@vantiro.test', 'priya.raman@example.com'];
export const STUDIO_TESTERS = ['tester@vantiro.test', 'arjun.mehta@example.com'];

/** The course staff kept on each course document, by course id. */
export const COURSE_STAFF: Readonly<Record<string, { instructors: string[]; testers: string[] }>> =
  {
    cs3311: { instructors: STUDIO_INSTRUCTORS, testers: STUDIO_TESTERS },
    cs3312: { instructors: ['instructor@vantiro.test'], testers: ['tester@vantiro.test'] },
  };

const DRAFTS = [
  {
    id: 'draft-cs3311-1',
    unit: 'Unit 1',
    order: 1,
    title: 'Arrays and their costs',
    verdict: 'Accept',
  },
  { id: 'draft-cs3311-2', unit: 'Unit 1', order: 2, title: 'Linked lists', verdict: null },
  {
    id: 'draft-cs3311-3',
    unit: 'Unit 1',
    order: 10,
    title: 'Stacks in practice',
    verdict: 'Reject',
  },
  { id: 'draft-cs3311-4', unit: 'Unit 3', order: 1, title: 'Binary search trees', verdict: null },
  { id: 'draft-cs3311-5', unit: 'Unit 5', order: 1, title: 'Hashing', verdict: null },
] as const;

export function seedStudio(sink: SeedSink): void {
  const staff = [
    ...STUDIO_INSTRUCTORS.map((email) => ({ email, role: 'is_instructor' })),
    ...STUDIO_TESTERS.map((email) => ({ email, role: 'is_tester' })),
  ];
  for (const { email, role } of staff) {
    const seeded = account(email);
    sink.setDocument(`users/${seeded.uid}`, {
      email,
      display_name: seeded.displayName,
      uid: seeded.uid,
      created_time: new Date(Date.UTC(2024, 0, 1)),
      [role]: true,
    });
  }
  const author = new DocumentReference(`users/${account('instructor@vantiro.test').uid}`);
  for (const draft of DRAFTS) {
    sink.setDocument(`temp_course_lessons/${draft.id}`, {
      lesson_title: draft.title,
      lesson_description: `A first draft on ${draft.title.toLowerCase()}.`,
      created_by: author,
      created_time: new Date(Date.UTC(2024, 5, draft.order)),
      course_reference: new DocumentReference('courses/cs3311'),
      unit_no: draft.unit,
      order: draft.order,
      audiolink: '',
      audio_link_english: '',
      lesson_image_1: '',
      lesson_image_2: '',
      lesson_image_3: '',
      lesson_image_4: '',
      ...(draft.verdict === null
        ? {}
        : { tester_accept_reject: draft.verdict, comment: 'Reviewed' }),
    });
  }
}

/** Content requests: two still collecting replies, one closed, with replies of seeded users. */
export const CONTENT_REQUESTS = [
  {
    id: 'cr-cs3311-notes',
    subject: 'CS3311',
    details: 'Typed notes for units 1 to 3, with worked examples.',
    departments: 'CSE, IT',
    price: 500,
    collecting: true,
  },
  {
    id: 'cr-ma3354-problems',
    subject: 'MA3354',
    details: 'Solved problems for the discrete mathematics question bank.',
    departments: 'CSE',
    price: 99.5,
    collecting: true,
  },
  {
    id: 'cr-cs3401-lab',
    subject: 'CS3401',
    details: 'Lab manual answers for the algorithms laboratory.',
    departments: 'CSE, IT, AI&DS',
    price: 250,
    collecting: false,
  },
] as const;

const REPLIES = [
  {
    id: 'reply-notes-1',
    request: 'cr-cs3311-notes',
    by: 'seedGoogleArjunMehta00000007',
    day: 3,
    accepted: true,
  },
  {
    id: 'reply-notes-2',
    request: 'cr-cs3311-notes',
    by: 'seedEmailTester0000000000005',
    day: 5,
    accepted: false,
  },
  {
    id: 'reply-lab-1',
    request: 'cr-cs3401-lab',
    by: 'seedGoogleArjunMehta00000007',
    day: 2,
    accepted: false,
  },
] as const;

export function seedContentRequests(sink: SeedSink): void {
  for (const request of CONTENT_REQUESTS) {
    sink.setDocument(`Content_requests/${request.id}`, {
      Subject_code: request.subject,
      Content_Details: request.details,
      Departments: request.departments,
      price: request.price,
      is_collecting_replies: request.collecting,
    });
  }
  for (const reply of REPLIES) {
    const path = `content_request_replies/${reply.id}`;
    sink.setDocument(path, {
      content_request_link: new DocumentReference(`Content_requests/${reply.request}`),
      attachment_1: '',
      attachement_2: '',
      attachement_3: '',
      attachement_4: '',
      uploaded_by: new DocumentReference(`users/${reply.by}`),
      uploaded_time: new Date(Date.UTC(2024, 6, reply.day, 9, 30)),
      ...(reply.accepted ? { is_accepted: true } : {}),
    });
    sink.setDocument(`${path}/private/payout`, { upi_mobile_no: 9876543210 });
  }
}
