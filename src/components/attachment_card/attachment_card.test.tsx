// @vitest-environment jsdom
// The attachment row against a real backend: its counters and the uploader's line, which follows
// the uploader's document and waits for good when that document is gone.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendServer } from '../../../server/app';
import { adminCall, startTestServer } from '../../../server/testing';
import { setPlatform } from '../../platform';
import { DocumentReference } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local';
import { testClient } from '../../platform/local/local.testing';
import type { TestClient } from '../../platform/local/local.testing';
import { AttachmentCardWidget } from './attachment_card_widget';

let server: BackendServer;
let client: TestClient;

beforeAll(async () => {
  // jsdom's socket does not speak to Node's event loop; the backend's clients use ws's.
  Object.assign(globalThis, { WebSocket });
  server = await startTestServer();
  await adminCall(server, 'commit', {
    writes: [{ kind: 'set', path: 'users/asha', data: { display_name: 'Asha Rao' } }],
  });
  client = testClient(server, 'asha');
  setPlatform({ ...createLocalPlatform(server.url), database: client.db });
});
afterAll(async () => {
  client.close();
  setPlatform(null);
  await server.close();
});
afterEach(cleanup);

const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const loading = () => screen.queryAllByRole('progressbar', { name: 'Loading' });

describe('AttachmentCardWidget', () => {
  it.each<[string, string | null, boolean, string | null, number]>([
    ["a student's upload", 'users/asha', true, 'Submitted By Asha Rao', 0],
    ["an upload not marked as a student's", 'users/asha', false, null, 0],
    ['an attachment without an uploader', null, true, null, 0],
    // A deleted account's document never arrives: the card leaves the line out.
    ['an upload by a deleted account', 'users/gone', true, null, 0],
  ])('draws %s', async (_, uploader, studentSubmitted, line, indicators) => {
    render(
      <AttachmentCardWidget
        name="Unit 1 notes"
        type="Notes"
        likeCount={0}
        dislikeCount={0}
        studentSubmitted={studentSubmitted}
        uploader={uploader === null ? null : new DocumentReference(uploader)}
      />,
    );
    await settle();
    expect(screen.getByText('Likes 0')).toBeTruthy();
    expect(screen.getByText('Dislikes 0')).toBeTruthy();
    if (line === null) expect(screen.queryByText(/^Submitted By /)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
    expect(loading()).toHaveLength(indicators);
  });

  it("follows the uploader's later change of name", async () => {
    render(
      <AttachmentCardWidget
        name="Unit 2 notes"
        type="Notes"
        likeCount={3}
        dislikeCount={1}
        studentSubmitted
        uploader={new DocumentReference('users/asha')}
      />,
    );
    await settle();
    expect(screen.getByText('Submitted By Asha Rao')).toBeTruthy();
    await adminCall(server, 'commit', {
      writes: [{ kind: 'set', path: 'users/asha', data: { display_name: 'Asha R.' } }],
    });
    await settle();
    expect(screen.getByText('Submitted By Asha R.')).toBeTruthy();
  });
});
