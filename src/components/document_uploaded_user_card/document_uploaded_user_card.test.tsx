// @vitest-environment jsdom
// One payout answer's card against a real backend: the lines that the review outside the app
// fills in, and the lines that wait for the course and the author.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendServer } from '../../../server/app';
import { adminCall, startTestServer } from '../../../server/testing';
import { CourseDocRequestRepliesRecord } from '../../backend/schema/course_doc_request_replies_record';
import { setPlatform } from '../../platform';
import { DocumentReference } from '../../platform/database';
import type { DocumentData } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local';
import { testClient } from '../../platform/local/local.testing';
import type { TestClient } from '../../platform/local/local.testing';
import { encodeData } from '../../platform/local/wire';
import { DocumentUploadedUserCardWidget } from './document_uploaded_user_card_widget';

let server: BackendServer;
let client: TestClient;

beforeAll(async () => {
  // jsdom's socket does not speak to Node's event loop; the backend's clients use ws's.
  Object.assign(globalThis, { WebSocket });
  server = await startTestServer();
  await adminCall(server, 'commit', {
    writes: [
      {
        kind: 'set',
        path: 'courses/c1',
        data: { Course_title: 'Data Structures', course_code: 'CS3301' },
      },
      { kind: 'set', path: 'users/priya', data: { display_name: 'Priya Nair' } },
    ],
  });
  client = testClient(server, 'priya');
  setPlatform({ ...createLocalPlatform(server.url), database: client.db });
});
afterAll(async () => {
  client.close();
  setPlatform(null);
  await server.close();
});
afterEach(cleanup);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

// Midday UTC, so the day is the same in any time zone the tests run in.
const UPLOADED = new Date(Date.UTC(2024, 2, 5, 12));
const PAID = new Date(Date.UTC(2024, 3, 9, 12));

let replies = 0;

async function showCard(extra: DocumentData): Promise<HTMLElement> {
  const id = `r${++replies}`;
  const data: DocumentData = {
    course_link: new DocumentReference('courses/c1'),
    user_link: new DocumentReference('users/priya'),
    uploaded_time: UPLOADED,
    ...extra,
  };
  await adminCall(server, 'commit', {
    writes: [{ kind: 'set', path: `course_doc_request_replies/${id}`, data: encodeData(data) }],
  });
  const reply = CourseDocRequestRepliesRecord.getDocumentFromData(
    data,
    new DocumentReference(`course_doc_request_replies/${id}`),
  );
  render(<DocumentUploadedUserCardWidget reply={reply} />);
  await settle();
  return screen.getByRole('article');
}

describe('DocumentUploadedUserCardWidget', () => {
  it.each<[string, DocumentData, string[], string[]]>([
    [
      'a reply not yet reviewed',
      {},
      [
        'Data Structures - CS3301',
        'Uploaded by: Priya Nair',
        'Status: Pending',
        'Uploaded On - Mar 5, 2024',
      ],
      ['Payment Details - ', 'Payment Date - '],
    ],
    ['an empty status', { status: '' }, ['Status: Pending'], ['Payment']],
    [
      'a paid reply',
      { status: 'Approved', payment_details: 'UPI ref 991', payment_date: PAID },
      ['Status: Approved', 'Payment Details - UPI ref 991', 'Payment Date - Apr 9, 2024'],
      ['Pending'],
    ],
    [
      'a payment date without details',
      { status: 'Paid', payment_details: '', payment_date: PAID },
      ['Payment Date - Apr 9, 2024'],
      ['Payment Details - '],
    ],
    [
      'details without a date',
      { payment_details: 'Pending bank transfer' },
      ['Payment Details - Pending bank transfer'],
      ['Payment Date - '],
    ],
  ])('shows %s', async (_, extra, shown, hidden) => {
    const card = await showCard(extra);
    for (const text of shown) expect(card.textContent).toContain(text);
    for (const text of hidden) expect(card.textContent).not.toContain(text);
  });

  it('leaves out the line of a course that does not exist, and spins nowhere', async () => {
    const card = await showCard({ course_link: new DocumentReference('courses/gone') });
    expect(card.textContent).toContain('Uploaded by: Priya Nair');
    expect(card.textContent).not.toContain(' - CS3301');
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0);
  });
});
