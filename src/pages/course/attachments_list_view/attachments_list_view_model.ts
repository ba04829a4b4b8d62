import { CalverinModel } from '@/calverin/calverin_model';
import { TabController } from '@/calverin/tab_controller';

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

export class AttachmentsListViewModel extends CalverinModel {
  /** The tab in front; every change is heard. */
  readonly tabBarController = new TabController(ATTACHMENT_TABS.length);

  get tabBarCurrentIndex(): number {
    return this.tabBarController.index;
  }

  override dispose(): void {
    this.tabBarController.dispose();
  }
}
