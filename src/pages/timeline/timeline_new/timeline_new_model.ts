import { CalverinModel } from '@/calverin/calverin_model';
import { TabController } from '@/calverin/tab_bar';

/** The tabs in order, with the kind each lists. */
export const TIMELINE_TABS = [
  { label: 'General Discussion', topicType: 1 },
  { label: 'Document Request', topicType: 2 },
] as const;

export class TimelineNewModel extends CalverinModel {
  readonly tabBarController = new TabController(TIMELINE_TABS.length);

  override dispose(): void {
    this.tabBarController.dispose();
  }
}
