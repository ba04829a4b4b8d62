import type { TopicType } from '../../actions/timeline';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';

/** The kinds offered, with their labels. */
export const POST_TYPES: readonly { value: TopicType; label: string }[] = [
  { value: 1, label: 'General Discussion' },
  { value: 2, label: 'Requesting Notes' },
];

export class SelectTimelinePostTypeModel extends CalverinModel {
  /** The chosen kind; the first until another is picked. */
  readonly postTypeController = new FormFieldController<TopicType>(1);
  /** The unpublished topic "Create" wrote. */
  createdTopic: ForumTopicRecord | null = null;
}
