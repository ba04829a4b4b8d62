// Writes of post comments.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import {
  createPostCommentsRecordData,
  PostCommentsRecord,
} from '../backend/schema/post_comments_record';
import type { PostsRecord } from '../backend/schema/posts_record';
import { platform } from '../platform';

/** Adds the caller's comment to the post, visible; resolves once the store has accepted it. */
export async function addPostComment(post: PostsRecord, text: string): Promise<void> {
  await platform().database.set(
    PostCommentsRecord.collection.doc(),
    createPostCommentsRecordData({
      commentDetails: text,
      createdTime: new Date(),
      createdBy: currentUserReference(),
      postLink: post.reference,
      hideComment: false,
    }),
  );
}
