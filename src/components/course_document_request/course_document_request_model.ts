import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { CalverinModel } from '../../calverin/calverin_model';

export class CourseDocumentRequestModel extends CalverinModel {
  /** The unpublished topic that "Request" wrote. */
  createdTopic: ForumTopicRecord | null = null;
}
