// @vitest-environment jsdom
// A course's published document requests against a real backend: which topics are listed, in
// which order, and the card that waits for its author.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendServer } from '../../../server/app';
import { adminCall, startTestServer } from '../../../server/testing';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { setPlatform } from '../../platform';
import { DocumentReference } from '../../platform/database';
import type { DocumentData } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local';
import { testClient } from '../../platform/local/local.testing';
import type { TestClient } from '../../platform/local/local.testing';
import { encodeData } from '../../platform/local/wire';
import { CourseDocumentRequestWidget } from './course_document_request_widget';

let server: BackendServer;
let client: TestClient;

const COURSE = new DocumentReference('courses/cs3301');
const AUTHOR = new DocumentReference('users/meena');

/**
 * The defaults describe a request that the sheet should list; extra is spread last, so each case
 * changes just the field it is about. The hour sets created_time within one day and thereby the
 * expected order.
 */
function topic(heading: string, hour: number, extra: DocumentData = {}): DocumentData {
  return {
    forum_topic_heading: heading,
    created_by: AUTHOR,
    created_time: new Date(Date.UTC(2024, 4, 1, hour)),
    topic_type: 2,
    course_link: COURSE,
    publish_by_user: true,
    attachment_type: 'Notes',
    ...extra,
  };
}

/**
 * Four of these should appear, by hour 10, 9, 8 and 7. The three that should not have hours 11 to
 * 13, so a filter that let one through would put it at the top of the list.
 */
const TOPICS: Record<string, DocumentData> = {
  older: topic('Unit 1 notes please', 8),
  newer: topic('Unit 3 question bank', 10, { attachment_type: 'Question Bank' }),
  // Moderation does not take a request off this sheet.
  hidden: topic('Hidden but listed', 9, { hide_topic: true }),
  draft: topic('Not yet published', 11, { publish_by_user: false }),
  discussion: topic('A discussion', 12, { topic_type: 1 }),
  otherCourse: topic('Another course', 13, { course_link: new DocumentReference('courses/x') }),
  orphan: topic('By a deleted account', 7, { created_by: new DocumentReference('users/gone') }),
};

beforeAll(async () => {
  // jsdom's socket does not speak to Node's event loop; the backend's clients use ws's.
  Object.assign(globalThis, { WebSocket });
  server = await startTestServer();
  // Written in one commit before the test client is made. users/gone is never written, which makes
  // the orphan's author a missing document. encodeData turns the references and dates into the
  // form the backend takes over the wire.
  await adminCall(server, 'commit', {
    writes: [
      { kind: 'set', path: 'users/meena', data: { display_name: 'Meena K' } },
      ...Object.entries(TOPICS).map(([id, data]) => ({
        kind: 'set',
        path: `forum_topic/${id}`,
        data: encodeData(data),
      })),
    ],
  });
  client = testClient(server, 'meena');
  setPlatform({ ...createLocalPlatform(server.url), database: client.db });
});
// Torn down from the outside in: the components unmount before their client closes, and the server
// goes last.
afterAll(async () => {
  cleanup();
  client.close();
  setPlatform(null);
  await server.close();
});

describe('CourseDocumentRequestWidget', () => {
  it("lists the course's published requests, newest first, hidden ones too", async () => {
    const course = CoursesRecord.getDocumentFromData(
      { Course_title: 'Data Structures', course_code: 'CS3301' },
      COURSE,
    );
    render(<CourseDocumentRequestWidget course={course} />);
    // Three of the four cards carry this name; the orphan never will, so it can't be waited for
    // here.
    await waitFor(() => expect(screen.getAllByText('Meena K')).toHaveLength(3), { timeout: 3000 });
    // Gives the orphan's author lookup time to settle, and a wrongly listed topic time to show up,
    // before the list is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    // The cards are div elements with the button role; filtering by tag leaves out real button
    // elements.
    const cards = screen.getAllByRole('button').filter((el) => el.tagName === 'DIV');
    // An exact match, so it checks the order and the absence of the other three topics together.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Unit 3 question bank',
      'Hidden but listed',
      'Unit 1 notes please',
      'By a deleted account',
    ]);
    expect(cards[0].textContent).toContain('Meena K');
    expect(cards[0].textContent).toContain('Data StructuresCS3301');
    expect(cards[0].textContent).toContain('Document Type - Question Bank');
    expect(cards[0].textContent).toContain('Requesting document ');
    // A deleted author's request shows its other lines; nothing spins for good.
    expect(cards[3].textContent).toContain('Document Type - Notes');
    expect(cards[3].textContent).not.toContain('Meena K');
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0);
  });
});
