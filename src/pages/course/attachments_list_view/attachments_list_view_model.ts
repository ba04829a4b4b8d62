import { CalverinModel } from '../../../calverin/calverin_model';

export interface AttachmentTab {
  /** As drawn; a "\n" breaks the label. */
  label: string;
  /** The `attachment_type` the tab lists. */
  type: string;
  /** The first event a card tap in this tab logs. */
  cardEvent: string;
}

/** The five tabs in order. */
export const ATTACHMENT_TABS: readonly AttachmentTab[] = [
  { label: 'Syllabus', type: 'Syllabus', cardEvent: 'ATTACHMENTS_LIST_VIEW_Container_9bfc6zcr' },
  { label: 'Notes', type: 'Notes', cardEvent: 'ATTACHMENTS_LIST_VIEW_Container_6y0fmrfx' },
  {
    label: 'Important \nQuestions',
    type: 'Important Questions',
    cardEvent: 'ATTACHMENTS_LIST_VIEW_Container_qvbjyh73',
  },
  {
    label: 'Question \nBank',
    type: 'Question Bank',
    cardEvent: 'ATTACHMENTS_LIST_VIEW_Container_h9ytr5wq',
  },
  {
    label: 'Question\n Paper',
    type: 'Question Paper',
    cardEvent: 'ATTACHMENTS_LIST_VIEW_Container_19cm092l',
  },
];

/** The page's tab controller: five tabs, starting on the first; every change is heard. */
export class TabController {
  readonly length = ATTACHMENT_TABS.length;
  index = 0;
  private readonly listeners = new Set<() => void>();

  select(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class AttachmentsListViewModel extends CalverinModel {
  tabBarController: TabController | null = null;

  get tabBarCurrentIndex(): number {
    return this.tabBarController?.index ?? 0;
  }

  override initState(): void {
    this.tabBarController = new TabController();
  }

  override dispose(): void {
    this.tabBarController?.dispose();
  }
}
