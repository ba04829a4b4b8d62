// The discussion groups' reports against a real backend, in the signed-in user's name: a topic's
// report names its author twice, a reply's report names the reply's own author.
import { describe, expect, it } from 'vitest';
import { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import { DocumentReference } from '../platform/database';
import { reportForumReply, reportForumTopic } from './reports';
import { signedInBackendPerFile } from './actions.testing';

/**
 * The reported topic and reply exist only in memory; the reports alone are written and then read
 * back from their collection. Three different people take part: bob wrote the topic, carol the
 * reply, and the signed-in user reports. A report that mixed up its author fields would therefore
 * fail the comparison.
 */
const backend = signedInBackendPerFile();
const ref = (path: string) => new DocumentReference(path);
const topic = new ForumTopicRecord(ref('forum_topic/t1'), { created_by: ref('users/bob') });
const reply = new ForumRepliesRecord(ref('forum_replies/r1'), {
  forum_topic: ref('forum_topic/t1'),
  created_by: ref('users/carol'),
});

/**
 * Reads the whole collection, in the order its paths are listed, so a case can check both the
 * number of reports and their content.
 */
async function reports(): Promise<(Record<string, unknown> | null)[]> {
  return Promise.all(backend.paths('reports').map((path) => backend.stored(path)));
}

describe('group reports', () => {
  it('reports a topic with its author in both author keys', async () => {
    const me = await backend.signIn();
    await reportForumTopic(topic);
    // The one-element list also shows that a single call stores a single report.
    expect(await reports()).toEqual([
      {
        report_topics: topic.reference,
        topic_reply_created_by: ref('users/bob'),
        reported_by: ref(me),
        report_created_time: expect.any(Date),
        topic_created_by: ref('users/bob'),
      },
    ]);
  });

  it("reports a reply with the reply's author, and each tap stores one more", async () => {
    const me = await backend.signIn();
    // Nothing merges repeated reports: two identical calls must leave two documents.
    await reportForumReply(topic, reply);
    await reportForumReply(topic, reply);
    const stored = await reports();
    expect(stored).toHaveLength(2);
    // Carol, not bob, stands in `topic_reply_created_by`, and there is no `topic_created_by` key,
    // unlike in a topic's report.
    expect(stored[0]).toEqual({
      report_topics: topic.reference,
      report_reply: reply.reference,
      topic_reply_created_by: ref('users/carol'),
      reported_by: ref(me),
      report_created_time: expect.any(Date),
    });
  });
});
