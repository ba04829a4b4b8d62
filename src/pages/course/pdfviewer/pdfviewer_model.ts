// The PDF page's model and its like and dislike rules. A vote moves a counter and the list of
// who moved it in one transaction against the stored document, so a double tap, a stale view or a
// second device never counts a user twice.
import { CalverinModel } from '../../../calverin/calverin_model';
import { platform } from '../../../platform';
import { FieldValue } from '../../../platform/database';
import type { DocumentDatabase, DocumentReference, StoredValue } from '../../../platform/database';

export class PdfviewerModel extends CalverinModel {}

/** like: outlined thumbs-up; unlike: solid thumbs-up; and the same for the dislike side. */
export type VoteAction = 'like' | 'takeBackLike' | 'dislike' | 'takeBackDislike';

export interface VoteLists {
  readonly likeUsers: readonly DocumentReference[];
  readonly unlikeUsers: readonly DocumentReference[];
}

const holds = (list: readonly DocumentReference[], user: DocumentReference): boolean =>
  list.some((ref) => ref.path === user.path);

/**
 * Whether the action changes anything for the user, given who is in which list: a like needs the
 * user in neither the like list nor the dislike list, a take-back needs the user in its list.
 */
export function voteApplies(
  action: VoteAction,
  lists: VoteLists,
  user: DocumentReference,
): boolean {
  switch (action) {
    case 'like':
      return !holds(lists.likeUsers, user) && !holds(lists.unlikeUsers, user);
    case 'dislike':
      return !holds(lists.unlikeUsers, user) && !holds(lists.likeUsers, user);
    case 'takeBackLike':
      return holds(lists.likeUsers, user);
    case 'takeBackDislike':
      return holds(lists.unlikeUsers, user);
  }
}

function refsIn(value: StoredValue | undefined): DocumentReference[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is DocumentReference =>
      typeof item === 'object' && item !== null && 'path' in item && typeof item.path === 'string',
  );
}

/**
 * Applies the vote to the stored attachment; true when it was written. The test runs on the
 * document as stored at commit time, not on the snapshot the page shows.
 */
export async function applyVote(
  attachment: DocumentReference,
  user: DocumentReference,
  action: VoteAction,
  database: DocumentDatabase = platform().database,
): Promise<boolean> {
  return database.runTransaction(async (tx) => {
    const snapshot = await tx.get(attachment);
    const data = snapshot.data();
    if (!data) return false;
    const lists = { likeUsers: refsIn(data.like_users), unlikeUsers: refsIn(data.unlike_users) };
    if (!voteApplies(action, lists, user)) return false;
    const liking = action === 'like' || action === 'takeBackLike';
    const adding = action === 'like' || action === 'dislike';
    tx.update(attachment, {
      [liking ? 'likes' : 'unlikes']: FieldValue.increment(adding ? 1 : -1),
      [liking ? 'like_users' : 'unlike_users']: adding
        ? FieldValue.arrayUnion(user)
        : FieldValue.arrayRemove(user),
    });
    return true;
  });
}
