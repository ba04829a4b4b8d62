// Reads of topics and replies: the timeline topics the course library shows, a discussion
// group's newest topics, a topic's replies, and the college group's chat, paged.
import { printLog } from '../log';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { map } from 'rxjs';
import type { Subscription } from 'rxjs';
import {
  queryForumRepliesRecord,
  queryForumTopicRecord,
  queryForumTopicRecordPage,
} from '../backend/backend';
import { CVPagingController } from '../backend/paging_controller';
import type { PagingController } from '../backend/paging_controller';
import { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import { useMountedRef } from '../shared/mounted_state';
import type { DocumentReference, DocumentSnapshot } from '../platform/database';
import { refAt, refKey, useLiveDocument, useLiveRecords } from './use_live_query';
import type { LiveRecord, LiveRecords } from './use_live_query';

/** A course's published document requests, newest first; none without the course. */
export function useCourseRequestTopics(
  course: DocumentReference | null | undefined,
): LiveRecords<ForumTopicRecord> {
  const key = refKey(course);
  return useLiveRecords(
    () =>
      queryForumTopicRecord({
        queryBuilder: (q) =>
          q
            .where('publish_by_user', '==', true)
            .where('topic_type', '==', 2)
            .whereRequired('course_link', '==', refAt(key))
            .orderBy('created_time', 'desc'),
      }),
    [key],
  );
}

/** The reply, live; null without a reference or once it is gone. */
export function useForumReply(
  reply: DocumentReference | null | undefined,
): LiveRecord<ForumRepliesRecord> {
  return useLiveDocument(ForumRepliesRecord, reply);
}

/** The newest topics a group list shows at most. */
export const GROUP_TOPICS_LIMIT = 50;

/** A group's 50 newest topics, hidden ones left out. */
export function useGroupTopics(groupKey: string): LiveRecords<ForumTopicRecord> {
  return useLiveRecords(
    () =>
      queryForumTopicRecord({
        queryBuilder: (q) => q.where('forum_group', '==', groupKey).orderBy('created_time', 'desc'),
        limit: GROUP_TOPICS_LIMIT,
      }).pipe(map((topics) => topics.filter((topic) => !topic.hideTopic))),
    [groupKey],
  );
}

/** A group topic's replies, newest first; those hidden by moderation, either way, are left out. */
export function useGroupTopicReplies(
  topic: DocumentReference | null | undefined,
): LiveRecords<ForumRepliesRecord> {
  const key = refKey(topic);
  return useLiveRecords(
    () =>
      queryForumRepliesRecord({
        queryBuilder: (q) =>
          q.whereRequired('forum_topic', '==', refAt(key)).orderBy('created_time', 'desc'),
      }).pipe(map((replies) => replies.filter((reply) => !reply.hideReport && !reply.hideReply))),
    [key],
  );
}

type ChatController = CVPagingController<DocumentSnapshot, ForumTopicRecord>;

/**
 * The paged list of a group's messages, oldest first, 25 a page, each page kept fresh until the
 * list starts again or stops.
 */
export class CollegeChatList {
  readonly pagingController: ChatController = new CVPagingController();
  /** The group the list pages through, as its key: the one part of the query that changes. */
  private group: string | null = null;
  streamSubscriptions: Subscription[] = [];
  /** Counts the list's fresh starts, so that a page read for an earlier one is dropped. */
  private generation = 0;
  private loading = false;
  /** The marker after the last page that held messages, for reading on once the list ended. */
  private lastMarker: DocumentSnapshot | null = null;
  /** Why the first page could not be read; a later page's failure keeps the messages read. */
  private firstPageFailure: unknown = undefined;

  /** Pages through the group; another group than before starts the list again. */
  showGroup(groupKey: string): void {
    if (groupKey === this.group) return;
    this.startAgain();
    this.group = groupKey;
  }

  /** Whether the list has read its last page. */
  get ended(): boolean {
    const controller = this.pagingController;
    return controller.itemList !== null && controller.nextPageKey === null;
  }

  /** A page is being read. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** Set when the first page failed, until the list reads it again or starts again. */
  get error(): unknown {
    return this.firstPageFailure;
  }

  /** Reads the next page unless one is being read or the list has ended; false when none was. */
  async loadNextPage(): Promise<boolean> {
    const controller = this.pagingController;
    if (this.loading || this.ended || this.group === null) return false;
    return this.readPage(controller.itemList === null ? null : controller.nextPageKey);
  }

  /** Reads on to the newest message, also past a list that had ended (after a send). */
  async loadToEnd(): Promise<void> {
    if (this.group === null) return;
    if (this.ended && !(await this.readPage(this.lastMarker))) return;
    while (!this.ended) {
      if (!(await this.loadNextPage())) return;
    }
  }

  /** Drops the messages and their live pages; a later `showGroup` starts from the first page. */
  stop(): void {
    this.startAgain();
    this.group = null;
  }

  /** True when the page came into the list as it stands now. */
  private async readPage(marker: DocumentSnapshot | null): Promise<boolean> {
    const controller = this.pagingController;
    const group = this.group;
    if (group === null || this.loading) return false;
    this.loading = true;
    this.firstPageFailure = undefined;
    const generation = this.generation;
    const subscriptions = this.streamSubscriptions;
    const current = () => generation === this.generation;
    // A page read for an earlier start of the list leaves the list as it is now.
    const target: PagingController<DocumentSnapshot, ForumTopicRecord> = {
      get itemList() {
        return current() ? controller.itemList : null;
      },
      set itemList(items) {
        if (current()) controller.itemList = items;
      },
      get nextPageKey() {
        return controller.nextPageKey;
      },
      appendPage: (items, nextPageKey) => {
        if (!current()) return;
        if (nextPageKey === null && items.length === 0) {
          // An empty page ends the list; reading on later starts after the last message.
          controller.appendPage(items, null);
          return;
        }
        if (nextPageKey !== null) this.lastMarker = nextPageKey;
        controller.appendPage(items, nextPageKey);
      },
    };
    try {
      await queryForumTopicRecordPage({
        pagingController: target,
        pageStart: marker,
        queryBuilder: (q) => q.where('forum_group', '==', group).orderBy('created_time'),
        streamSubscriptions: subscriptions,
      });
      return current();
    } catch (error) {
      printLog(`Error reading messages: ${String(error)}`);
      if (current() && controller.itemList === null) this.firstPageFailure = error;
      return false;
    } finally {
      if (current()) this.loading = false;
      // The list started again meanwhile: this read's live page goes with the old ones.
      else subscriptions.forEach((s) => s.unsubscribe());
    }
  }

  private startAgain(): void {
    this.generation += 1;
    this.loading = false;
    this.lastMarker = null;
    this.firstPageFailure = undefined;
    this.streamSubscriptions.forEach((s) => s.unsubscribe());
    this.streamSubscriptions = [];
    this.pagingController.refresh();
  }
}

export interface CollegeChat {
  /** The messages read so far; null until the first page. */
  items: readonly ForumTopicRecord[] | null;
  /** True while a page is being read. */
  loading: boolean;
  /** Set once the first page could not be read (the list shows its failure line). */
  error: unknown;
  /** Reads the first page again after its failure. */
  retry: () => void;
  /** Reads the next page, unless one is being read or the list has ended. */
  readMore: () => void;
  /** Reads on to the newest message (after a send). */
  readToEnd: () => Promise<void>;
}

/** The group's chat, read 25 messages at a time; another group starts it again. */
export function useCollegeChat(groupKey: string): CollegeChat {
  const [list] = useState(() => new CollegeChatList());
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const controller = list.pagingController;
  const items = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.itemList,
  );
  const read = useCallback(
    async (step: () => Promise<unknown>) => {
      setLoading(true);
      setError(undefined);
      await step();
      if (!mounted.current) return;
      setLoading(false);
      setError(list.error);
    },
    [list, mounted],
  );
  useEffect(() => {
    list.showGroup(groupKey);
    return () => list.stop();
  }, [list, groupKey]);
  // The first page, and again whenever the list starts over.
  useEffect(() => {
    if (items === null) void read(() => list.loadNextPage());
  }, [items, list, read]);
  const readMore = useCallback(() => {
    if (!list.isLoading && !list.ended) void read(() => list.loadNextPage());
  }, [list, read]);
  const readToEnd = useCallback(() => read(() => list.loadToEnd()), [list, read]);
  const retry = useCallback(() => void read(() => list.loadNextPage()), [list, read]);
  return { items, loading, error, retry, readMore, readToEnd };
}
