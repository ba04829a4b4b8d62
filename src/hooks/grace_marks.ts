// The official posts about grace marks, newest first.
import { queryPostsRecord } from '../backend/backend';
import type { PostsRecord } from '../backend/schema/posts_record';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The posts of type "grace"; a post without a creation time is left out by the ordering. */
export function useGracePosts(): LiveRecords<PostsRecord> {
  return useLiveRecords(
    () =>
      queryPostsRecord({
        queryBuilder: (q) => q.where('post_type', '==', 'grace').orderBy('created_at', 'desc'),
      }),
    [],
  );
}
