// The students' timeline: published general discussions and document requests with replies and
// their subscriber documents, one topic still unpublished, one hidden by moderation, and enough
// older topics to fill the lists past their limit of 200.
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import { DEMO_CHAIN } from './catalogue.ts';
import { makePdf } from './pdf.ts';
import { author, type Author } from './people.ts';
import type { SeedSink } from './types.ts';

// The featured topics date from 15 June 2024 (09:00 IST), a minute apart; the older ones from
// the months before.
const FEATURED_FROM = Date.UTC(2024, 5, 15, 3, 30);
const MINUTE = 60_000;
const DAY = 86_400_000;

export const TIMELINE_TOPICS = {
  general: 'seed-general-campus',
  quiet: 'seed-general-no-replies',
  request: 'seed-request-ds-notes',
  unpublished: 'seed-unpublished-draft',
  hidden: 'seed-hidden-topic',
} as const;

/** How many older general discussions fill the lists. */
export const FILLER_TOPICS = 203;

interface SeedTopic {
  id: string;
  by: Author;
  type: 1 | 2;
  heading: string;
  at: number;
  published?: boolean;
  hidden?: boolean;
  extra?: DocumentData;
  subscribers: Author[];
}

function picture(): Uint8Array {
  return new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect width="400" height="300" fill="#B3E5FC"/><rect x="60" y="120" width="280" height="140" fill="#262D34"/><polygon points="40,130 200,40 360,130" fill="#EE8B60"/><rect x="180" y="190" width="40" height="70" fill="#F1F4F8"/></svg>',
  );
}

export function seedTimeline(sink: SeedSink): void {
  const course = new DocumentReference(DEMO_CHAIN.course);
  const image = sink.putFile('topic-campus.svg', 'image/svg+xml', picture());
  const answer = sink.putFile(
    'reply-ds-unit3-notes.pdf',
    'application/pdf',
    makePdf({
      title: 'Data Structures unit 3 notes',
      pages: [{ heading: 'Unit 3: Trees', lines: ['Binary trees, traversals and search trees.'] }],
    }),
  );
  const topics: SeedTopic[] = [
    {
      id: TIMELINE_TOPICS.general,
      by: 'meera',
      type: 1,
      heading: 'Which electives did you pick for semester 5?',
      at: FEATURED_FROM + 4 * MINUTE,
      extra: { image_added: image },
      subscribers: ['meera', 'arjun'],
    },
    {
      id: TIMELINE_TOPICS.quiet,
      by: 'arjun',
      type: 1,
      heading: 'Is the library open on Sundays?',
      at: FEATURED_FROM + 3 * MINUTE,
      extra: { image_added: '' },
      subscribers: ['arjun'],
    },
    {
      id: TIMELINE_TOPICS.request,
      by: 'kavya',
      type: 2,
      heading: 'Unit 3 notes, please',
      at: FEATURED_FROM + 2 * MINUTE,
      extra: { course_link: course, attachment_type: 'Notes' },
      subscribers: ['kavya', 'meera'],
    },
    {
      id: TIMELINE_TOPICS.hidden,
      by: 'arjun',
      type: 1,
      heading: 'A topic that moderation hid',
      at: FEATURED_FROM + MINUTE,
      hidden: true,
      subscribers: ['arjun'],
    },
    {
      id: TIMELINE_TOPICS.unpublished,
      by: 'meera',
      type: 1,
      heading: 'A draft never posted',
      at: FEATURED_FROM + 5 * MINUTE,
      published: false,
      subscribers: ['meera'],
    },
  ];
  for (let i = 0; i < FILLER_TOPICS; i++) {
    topics.push({
      id: `seed-older-${String(i).padStart(3, '0')}`,
      by: (['meera', 'arjun', 'kavya'] as const)[i % 3],
      type: 1,
      heading: `Older discussion ${i + 1}`,
      at: FEATURED_FROM - (i + 1) * DAY,
      subscribers: [(['meera', 'arjun', 'kavya'] as const)[i % 3]],
    });
  }

  for (const topic of topics) {
    const ref = new DocumentReference(`forum_topic/${topic.id}`);
    const published = topic.published ?? true;
    sink.setDocument(ref.path, {
      forum_topic_heading: topic.heading,
      created_by: author(topic.by),
      created_time: new Date(topic.at),
      topic_type: topic.type,
      ...(published ? { publish_by_user: true, hide_topic: topic.hidden ?? false } : {}),
      ...topic.extra,
    });
    sink.setDocument(`forum_push_notification/${topic.id}`, {
      forum_topic_link: ref,
      created_time: new Date(topic.at),
      users_link: topic.subscribers.map(author),
    });
  }

  const reply = (
    id: string,
    topic: string,
    by: Author,
    text: string,
    minutes: number,
    extra: DocumentData = { hide_reply: false },
  ) =>
    sink.setDocument(`forum_replies/${id}`, {
      forum_reply: text,
      forum_topic: new DocumentReference(`forum_topic/${topic}`),
      created_by: author(by),
      created_time: new Date(FEATURED_FROM + minutes * MINUTE + DAY),
      ...extra,
    });
  reply(
    'seed-reply-1',
    TIMELINE_TOPICS.general,
    'arjun',
    'Machine learning and cloud computing.',
    1,
  );
  reply('seed-reply-2', TIMELINE_TOPICS.general, 'kavya', 'A reply hidden by moderation.', 2, {
    hide_reply: true,
  });
  // Without the key a reply is not listed either.
  reply('seed-reply-3', TIMELINE_TOPICS.general, 'kavya', 'A reply without its flag.', 3, {});
  reply('seed-reply-4', TIMELINE_TOPICS.general, 'meera', 'I went for data mining.', 4);
  reply('seed-reply-pdf', TIMELINE_TOPICS.request, 'meera', 'Here are my unit 3 notes.', 5, {
    hide_reply: false,
    pdf_link: answer,
    course_link: course,
  });
  reply('seed-reply-text', TIMELINE_TOPICS.request, 'arjun', 'I only have unit 2, sorry.', 6);
}
