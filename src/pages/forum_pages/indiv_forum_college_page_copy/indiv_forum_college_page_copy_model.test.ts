// The chat-style list against a real local backend: pages of 25 oldest first, a fresh start when
// the group changes that ends the old pages' live reads, and reading on after a send.
import { describe, expect, it } from 'vitest';
import { adminCall } from '../../../../server/testing.ts';
import { actionBackend } from '../../../actions/actions.testing';
import { DocumentReference } from '../../../platform/database';
import { IndivForumCollegePageCopyModel } from './indiv_forum_college_page_copy_model';

const backend = actionBackend('alice');
const GROUP = 'Kaveri Collegeonly';
const start = Date.UTC(2025, 0, 1);

/**
 * Numbers run from `from`, and each topic is created a minute after the one before, so number
 * order is time order. The path is the group's first three letters and the padded number,
 * "Kav-000" for the first one here, which keeps two groups apart only while those letters differ.
 * A second call for the same group needs a higher `from`, or it seeds the same paths again.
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

/**
 * Before the first page is read the item list can be null, which counts here as no headings.
 */
const headings = (model: IndivForumCollegePageCopyModel) =>
  (model.pagingController?.itemList ?? []).map((t) => t.forumTopicHeading);

describe('the chat list', () => {
  it('reads 25 a page, oldest first, and ends on an empty page', async () => {
    await messages(30);
    const model = new IndivForumCollegePageCopyModel();
    model.setListViewController(GROUP);
    await model.loadNextPage();
    expect(headings(model)).toHaveLength(25);
    expect(headings(model)[0]).toBe(`${GROUP} 0`);
    // Of the 30 topics the second page brings the last 5. A short page is not taken for the end:
    // `ended` turns true only when a third read finds nothing.
    await model.loadNextPage();
    expect(headings(model)).toHaveLength(30);
    expect(model.ended).toBe(false);
    await model.loadNextPage();
    expect(model.ended).toBe(true);
    expect(headings(model).at(-1)).toBe(`${GROUP} 29`);
    model.dispose();
  });

  it('keeps its pages for an equal query and starts again, live reads ended, for another', async () => {
    await messages(3);
    await messages(2, 'Marina Institute of Technologyonly');
    const model = new IndivForumCollegePageCopyModel();
    const controller = model.setListViewController(GROUP);
    await model.loadNextPage();
    expect(model.setListViewController(GROUP)).toBe(controller);
    expect(headings(model)).toHaveLength(3);
    // A copy, so that the old subscriptions can still be checked after the model has moved to
    // another group.
    const old = [...model.streamSubscriptions];
    // Without this the `every` check below would also pass on an empty array, proving nothing.
    expect(old.length).toBeGreaterThan(0);

    model.setListViewController('Marina Institute of Technologyonly');
    // Null, not an empty array: no page of the new group has been read yet.
    expect(model.pagingController?.itemList).toBeNull();
    expect(old.every((s) => s.closed)).toBe(true);
    await model.loadNextPage();
    expect(headings(model)).toEqual([
      'Marina Institute of Technologyonly 0',
      'Marina Institute of Technologyonly 1',
    ]);
    model.dispose();
    expect(model.streamSubscriptions).toEqual([]);
  });

  it('reads on past its end to show a message sent after it', async () => {
    await messages(2);
    const model = new IndivForumCollegePageCopyModel();
    model.setListViewController(GROUP);
    await model.loadToEnd();
    expect(model.ended).toBe(true);
    // Starting from 2 gives this topic its own path and a time after the two already read, so it
    // belongs at the end of the list.
    await messages(1, GROUP, 2);
    await model.loadToEnd();
    expect(headings(model)).toEqual([`${GROUP} 0`, `${GROUP} 1`, `${GROUP} 2`]);
    model.dispose();
  });

  it('follows an edited heading in place', async () => {
    await messages(2);
    const model = new IndivForumCollegePageCopyModel();
    model.setListViewController(GROUP);
    await model.loadNextPage();
    // The edit goes to the server directly, past the model, so only a live read can bring it in.
    // It arrives at its own time, hence the poll below.
    await adminCall(backend.server, 'commit', {
      writes: [
        {
          kind: 'update',
          path: `forum_topic/${GROUP.slice(0, 3)}-000`,
          data: { forum_topic_heading: 'Edited' },
        },
      ],
    });
    await expect.poll(() => headings(model)).toEqual(['Edited', `${GROUP} 1`]);
    model.dispose();
  });
});
