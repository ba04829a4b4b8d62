// Reads of the official posts and their comments.
import { queryPostCommentsRecord, queryPostsRecord } from '../backend/backend';
import type { PostCommentsRecord } from '../backend/schema/post_comments_record';
import type { PostsRecord } from '../backend/schema/posts_record';
import { DocumentReference } from '../platform/database';
import { refKey, useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The posts of one type, newest first; with no type, every post. */
export function usePostsOfType(postType: string | null): LiveRecords<PostsRecord> {
  return useLiveRecords(
    () =>
      queryPostsRecord({
        queryBuilder: (q) => q.where('post_type', '==', postType).orderBy('created_at', 'desc'),
      }),
    [postType],
  );
}

/** The post's visible comments, oldest first; a page without its post lists none. */
export function usePostComments(post: PostsRecord | null): LiveRecords<PostCommentsRecord> {
  const key = refKey(post?.reference);
  return useLiveRecords(
    () =>
      key === null
        ? null
        : queryPostCommentsRecord({
            queryBuilder: (q) =>
              q
                .whereRequired('post_link', '==', new DocumentReference(key))
                .where('hide_comment', '==', false)
                .orderBy('created_time', 'asc'),
          }),
    [key],
  );
}
