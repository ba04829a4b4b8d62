// Comments and the report sheets' writes against a real backend, in the signed-in user's name.
import { describe, expect, it } from 'vitest';
import { PostCommentsRecord } from '../backend/schema/post_comments_record';
import { PostsRecord } from '../backend/schema/posts_record';
import { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import { UsersRecord } from '../backend/schema/users_record';
import { discussionReport } from '../components/report_discussion/report_discussion_model';
import { postCommentReport } from '../components/report_post_comment/report_post_comment_model';
import { reasonText } from '../components/report_sheet/report_sheet_model';
import { DocumentReference } from '../platform/database';
import { addPostComment } from './post_comments';
import { addReport, requestReportPush } from './reports';
import { signedInBackendPerFile } from './actions.testing';

/**
 * Runs the comment and report actions against a backend and reads back what they stored or which
 * pushes they requested. The records below exist in memory alone: the report sheets' builders take
 * them for their references, and a config's `reportKeys` turns the reason text into the fields
 * `addReport` stores. Cases that write sign in first, and `signIn` gives the path of the user
 * document that reports and comments must name. Several cases read the first path of a collection,
 * so they rely on earlier cases leaving no documents behind.
 */
const backend = signedInBackendPerFile();
const ref = (path: string) => new DocumentReference(path);
const post = new PostsRecord(ref('posts/p1'), { post_title: 'Results' });
const comment = new PostCommentsRecord(ref('post_comments/c1'), { created_by: ref('users/amy') });
const amy = new UsersRecord(ref('users/amy'), { display_name: 'Amy' });
/**
 * The topic and the reply both carry `created_by`, yet the table below expects no author key when
 * the matching user record is not passed. The author keys therefore come from the user records
 * handed to the builder, not from these fields.
 */
const topic = new ForumTopicRecord(ref('forum_topic/t1'), { created_by: ref('users/amy') });
const reply = new ForumRepliesRecord(ref('forum_replies/r1'), { created_by: ref('users/bo') });
const bo = new UsersRecord(ref('users/bo'), {});

/**
 * Reads back the report a case has just stored. The rest element gathers every path after the
 * first, so a second report fails here instead of being overlooked.
 */
async function onlyReport(): Promise<Record<string, unknown> | null> {
  const [path, ...others] = backend.paths('reports');
  expect(others).toEqual([]);
  return backend.stored(path);
}

describe('addPostComment', () => {
  it('stores the text as typed, visible, in the caller name', async () => {
    const me = await backend.signIn();
    // Three blanks would not survive a trim, so finding them again shows the text is stored
    // untouched.
    await addPostComment(post, '   ');
    const [path] = backend.paths('post_comments');
    expect(await backend.stored(path)).toMatchObject({
      comment_details: '   ',
      created_by: ref(me),
      post_link: post.reference,
      hide_comment: false,
      created_time: expect.any(Date),
    });
  });

  it('fails when nobody is signed in, storing nothing', async () => {
    // No sign-in comes before this call, so the case also needs the session of the previous case
    // to be gone. Any error will do, as no message is given.
    await expect(addPostComment(post, 'hi')).rejects.toThrow();
    // The rejection alone would not rule out a comment written before the failure.
    expect(backend.paths('post_comments')).toEqual([]);
  });
});

describe('the report sheets', () => {
  // Each row holds the case name, the sheet's config, the fields that must be stored and the keys
  // that must be missing. The configs are built while the tests are being collected, before anyone
  // signs in, so they cannot depend on the session.
  it.each([
    [
      'a comment, joined with " - "',
      postCommentReport(post, comment, amy),
      {
        post_comment_details: 'Incorrect Subject - x',
        post_comment_link: comment.reference,
        post_link: post.reference,
        post_comment_user: amy.reference,
      },
      ['report_topics', 'attachment_reason'],
    ],
    [
      'a comment on a page without its post',
      postCommentReport(null, comment, amy),
      { post_comment_details: 'Incorrect Subject - x', post_comment_user: amy.reference },
      ['post_link'],
    ],
    [
      'a topic, joined with "- "',
      discussionReport({ forumtopic: topic, topicuser: amy }),
      {
        attachment_reason: 'Incorrect Subject- x',
        report_topics: topic.reference,
        topic_created_by: amy.reference,
      },
      ['report_reply', 'topic_reply_created_by'],
    ],
    [
      'a reply, naming the reply author',
      discussionReport({ forumtopic: topic, forumreply: reply, replyuser: bo }),
      {
        attachment_reason: 'Incorrect Subject- x',
        report_topics: topic.reference,
        report_reply: reply.reference,
        topic_reply_created_by: bo.reference,
      },
      ['topic_created_by'],
    ],
    [
      'a reply without its author',
      discussionReport({ forumtopic: topic, forumreply: reply }),
      { report_reply: reply.reference },
      ['topic_created_by', 'topic_reply_created_by'],
    ],
  ])('store a report on %s', async (_case, config, expected, absent) => {
    const me = await backend.signIn();
    // The config supplies the separator: 'Incorrect Subject' and 'x' become 'Incorrect Subject -
    // x' for a comment and 'Incorrect Subject- x' for a topic or reply. `addReport` then adds the
    // time and the reporter.
    await addReport(config.reportKeys(reasonText(config, 'Incorrect Subject', 'x')));
    const stored = await onlyReport();
    expect(stored).toMatchObject({
      ...expected,
      reported_by: ref(me),
      report_created_time: expect.any(Date),
    });
    // `toMatchObject` ignores extra fields, so unwanted keys need their own check. A key stored as
    // null would fail it too: it has to be left out altogether.
    for (const key of absent) expect(stored).not.toHaveProperty(key);
  });

  it('differ in reasons, push texts, sound and order', () => {
    const comments = postCommentReport(post, comment, amy);
    const discussions = discussionReport({ forumtopic: topic });
    // Comparing whole arrays fixes the order of the reasons as well as their wording.
    expect(comments.reasons).toEqual([
      'Inappropriate Content',
      'Incorrect Subject',
      'Incorrect Document Type',
    ]);
    expect(discussions.reasons).toEqual([
      'Inappropriate Content',
      'Copyrighted Content',
      'Incorrect Subject',
      'Incorrect Document Type',
    ]);
    expect([comments.push, comments.pushBeforeDialog]).toEqual([
      { title: 'New Report', text: 'from Vantiro', sound: null },
      false,
    ]);
    expect([discussions.push, discussions.pushBeforeDialog]).toEqual([
      { title: 'new report', text: 'from vantiro', sound: 'default' },
      true,
    ]);
  });

  it('ask for the push to the administrators in the caller name, also with none', async () => {
    const me = await backend.signIn();
    requestReportPush(discussionReport({ forumtopic: topic }).push, [ref('users/admin1')]);
    requestReportPush(postCommentReport(post, comment, amy).push, []);
    // `requestReportPush` returns nothing to wait for, so the backend is polled until both pushes
    // have arrived.
    await expect.poll(async () => (await backend.pushes()).length).toBe(2);
    const pushes = await backend.pushes();
    // The administrators' references arrive as path text. `toContainEqual` accepts the two pushes
    // in either order, since neither request waits for the other.
    expect(pushes).toContainEqual(
      expect.objectContaining({
        title: 'new report',
        text: 'from vantiro',
        sound: 'default',
        userRefs: 'users/admin1',
        initialPageName: 'HomePage_new',
        sender: me,
      }),
    );
    expect(pushes).toContainEqual(
      expect.objectContaining({ title: 'New Report', sound: null, userRefs: '', sender: me }),
    );
  });
});
