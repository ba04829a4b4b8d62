import { CalverinModel } from '../../../calverin/calverin_model';
import { FormFieldController } from '../../../calverin/form_field_controller';

export class ForumTopicViewCopyModel extends CalverinModel {
  /** The "Ask" box; nothing reads it yet. */
  readonly textController = new FormFieldController<string>('');
}

/** A bubble's greatest width for a screen `width` wide. */
export function bubbleMaxWidth(width: number): number {
  if (width >= 1170) return 700;
  if (width > 470) return 530;
  return 330;
}
