// The chat-style list against a real local backend: pages of 25 oldest first, a fresh start when
// the group changes that ends the old pages' live reads, and reading on after a send.
import { describe, expect, it } from 'vitest';
import { adminCall } from '../../server/testing.ts';
import { actionBackend } from '../actions/actions.testing';
import { DocumentReference } from '../platform/database';
import { CollegeChatList } from './forum';

/**
 * Seeds topics through the backend and pages through them with the list class directly, without
 * React. The tests reuse the same document ids and expect exact counts, so each relies on starting
 * with no topics left by another. Each ends with stop, which unsubscribes the live pages.
 */
const backend = actionBackend('alice');
const GROUP = 'Kaveri Collegeonly';
const start = Date.UTC(2025, 0, 1);

/**
 * Writes numbered topics one minute apart, so the time order equals the number order. Ids start
 * with the group's first three letters: messages(1, GROUP, 2) writes forum_topic/Kav-002, two
 * minutes after the start time and so behind numbers 0 and 1.
 */
async function messages(count: number, group = GROUP, from = 0): Promise<void> {
  const documents = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `forum_topic/${group.slice(0, 3)}-${String(from + i).padStart(3, '0')}`,
      {
        forum_topic_heading: `${group} ${from + i}`,
        forum_group: group,
        created_by: new DocumentReference('users/alice'),
        created_time: new Date(start + (from + i) * 60_000),
      },
    ]),
  );
  await backend.seed(documents);
}

const headings = (list: CollegeChatList) =>
  (list.pagingController.itemList ?? []).map((t) => t.forumTopicHeading);

describe('the chat list', () => {
  it('reads 25 a page, oldest first, and ends on an empty page', async () => {
    await messages(30);
    const list = new CollegeChatList();
    list.showGroup(GROUP);
    await list.loadNextPage();
    expect(headings(list)).toHaveLength(25);
    expect(headings(list)[0]).toBe(`${GROUP} 0`);
    await list.loadNextPage();
    expect(headings(list)).toHaveLength(30);
    // The second page holds only 5 messages, but a page with messages still carries a marker; only
    // the empty third page ends the list.
    expect(list.ended).toBe(false);
    await list.loadNextPage();
    expect(list.ended).toBe(true);
    expect(headings(list).at(-1)).toBe(`${GROUP} 29`);
    list.stop();
  });

  it('keeps its pages for an equal query and starts again, live reads ended, for another', async () => {
    await messages(3);
    await messages(2, 'Marina Institute of Technologyonly');
    const list = new CollegeChatList();
    list.showGroup(GROUP);
    await list.loadNextPage();
    list.showGroup(GROUP);
    expect(headings(list)).toHaveLength(3);
    // Copied first, because starting again replaces the array and the closed check would then run
    // over nothing.
    const old = [...list.streamSubscriptions];
    expect(old.length).toBeGreaterThan(0);

    list.showGroup('Marina Institute of Technologyonly');
    expect(list.pagingController.itemList).toBeNull();
    expect(old.every((s) => s.closed)).toBe(true);
    await list.loadNextPage();
    expect(headings(list)).toEqual([
      'Marina Institute of Technologyonly 0',
      'Marina Institute of Technologyonly 1',
    ]);
    list.stop();
    expect(list.streamSubscriptions).toEqual([]);
  });

  it('reads on past its end to show a message sent after it', async () => {
    await messages(2);
    const list = new CollegeChatList();
    list.showGroup(GROUP);
    await list.loadToEnd();
    expect(list.ended).toBe(true);
    await messages(1, GROUP, 2);
    // The empty page left the last marker alone, so reading resumes after message 1, gets message
    // 2 and then meets a new empty page.
    await list.loadToEnd();
    expect(headings(list)).toEqual([`${GROUP} 0`, `${GROUP} 1`, `${GROUP} 2`]);
    list.stop();
  });

  it('follows an edited heading in place', async () => {
    await messages(2);
    const list = new CollegeChatList();
    list.showGroup(GROUP);
    await list.loadNextPage();
    await adminCall(backend.server, 'commit', {
      writes: [
        {
          kind: 'update',
          path: `forum_topic/${GROUP.slice(0, 3)}-000`,
          data: { forum_topic_heading: 'Edited' },
        },
      ],
    });
    // The edit arrives through the page's live read, which may come after the commit returns, so
    // the check has to poll.
    await expect.poll(() => headings(list)).toEqual(['Edited', `${GROUP} 1`]);
    list.stop();
  });
});
