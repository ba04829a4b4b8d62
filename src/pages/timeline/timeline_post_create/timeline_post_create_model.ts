import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { requiredField } from '@/calverin/text_field';

/** The document type a request starts with, whatever the offered list holds. */
export const DEFAULT_DOCUMENT_TYPE = 'Notes';

/**
 * Whether this page may still complete the topic: the caller wrote it and it is unpublished.
 * Anything else (someone else's topic, one already posted) shows no form.
 */
export function mayComplete(topic: ForumTopicRecord | null, me: string | null): boolean {
  return topic !== null && me !== null && topic.createdBy?.path === me && !topic.publishByUser;
}

export class TimelinePostCreateModel extends CalverinModel {
  /** The general discussion's text as typed. */
  readonly heading1Controller = new FormFieldController<string>('');
  heading1ControllerValidator = requiredField;
  /** The document request's text as typed. */
  readonly headingController = new FormFieldController<string>('');
  headingControllerValidator = requiredField;
  uploadedImageUrl = '';
  /** The image upload running now, which "Post" waits for. */
  imageUpload: Promise<void> | null = null;
  /** The chosen document type; the default until another is picked. */
  readonly documentTypeController = new FormFieldController<string>(DEFAULT_DOCUMENT_TYPE);
  /** "Post" has started publishing: the form stays while the topic becomes published. */
  posting = false;
}
