// The chat-style college page's model: the paged list of the whole-college group, oldest first,
// 25 messages a page, each page kept fresh while the page is shown.
import { printLog } from '../../../log';
import type { Subscription } from 'rxjs';
import { queryForumTopicRecordPage } from '../../../backend/backend';
import { CVPagingController } from '../../../backend/paging_controller';
import type { PagingController } from '../../../backend/paging_controller';
import type { ForumTopicRecord } from '../../../backend/schema/forum_topic_record';
import { CalverinModel } from '../../../calverin/calverin_model';
import { FormFieldController } from '../../../calverin/form_field_controller';
import type { DocumentSnapshot } from '../../../platform/database';

type Controller = CVPagingController<DocumentSnapshot, ForumTopicRecord>;

export class IndivForumCollegePageCopyModel extends CalverinModel {
  /** Null until the list first asks for it. */
  pagingController: Controller | null = null;
  /** The group the list pages through, as its key: the one part of the query that changes. */
  listQuery: string | null = null;
  streamSubscriptions: Subscription[] = [];
  readonly textFieldCommentController = new FormFieldController<string>('');
  /** Counts the list's fresh starts, so that a page read for an earlier one is dropped. */
  private generation = 0;
  private loading = false;
  /** The marker after the last page that held messages, for reading on once the list ended. */
  private lastMarker: DocumentSnapshot | null = null;

  /** The list's controller, made at its first use. */
  listController(): Controller {
    this.pagingController ??= new CVPagingController<DocumentSnapshot, ForumTopicRecord>();
    return this.pagingController;
  }

  /** The list's controller for the group; another group than before starts the list again. */
  setListViewController(groupKey: string): Controller {
    this.listController();
    if (groupKey !== this.listQuery) {
      this.listQuery = groupKey;
      this.startAgain();
    }
    return this.listController();
  }

  /** Whether the list has read its last page. */
  get ended(): boolean {
    const controller = this.pagingController;
    return controller !== null && controller.itemList !== null && controller.nextPageKey === null;
  }

  /** Reads the next page unless one is being read or the list has ended; false when none was. */
  async loadNextPage(): Promise<boolean> {
    const controller = this.pagingController;
    if (!controller || this.loading || this.ended || this.listQuery === null) return false;
    return this.readPage(controller, controller.itemList === null ? null : controller.nextPageKey);
  }

  /** A page is being read. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** Reads on to the newest message, also past a list that had ended (after a send). */
  async loadToEnd(): Promise<void> {
    const controller = this.pagingController;
    if (!controller || this.listQuery === null) return;
    if (this.ended && !(await this.readPage(controller, this.lastMarker))) return;
    while (!this.ended) {
      if (!(await this.loadNextPage())) return;
    }
  }

  /** True when the page came into the list as it stands now. */
  private async readPage(
    controller: Controller,
    marker: DocumentSnapshot | null,
  ): Promise<boolean> {
    const group = this.listQuery;
    if (group === null || this.loading) return false;
    this.loading = true;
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
      return false;
    } finally {
      if (current()) this.loading = false;
      // The list started again meanwhile: this read's live page goes with the old ones.
      else subscriptions.forEach((s) => s.unsubscribe());
    }
  }

  /** Drops the loaded messages and their live pages; the list starts from its first page. */
  private startAgain(): void {
    this.generation += 1;
    this.loading = false;
    this.lastMarker = null;
    this.streamSubscriptions.forEach((s) => s.unsubscribe());
    this.streamSubscriptions = [];
    this.pagingController?.refresh();
  }

  override dispose(): void {
    this.generation += 1;
    this.streamSubscriptions.forEach((s) => s.unsubscribe());
    this.streamSubscriptions = [];
    this.pagingController?.refresh();
    this.pagingController = null;
    this.textFieldCommentController.value = '';
  }
}
