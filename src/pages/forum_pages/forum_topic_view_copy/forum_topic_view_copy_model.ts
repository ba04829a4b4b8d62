import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export class ForumTopicViewCopyModel extends CalverinModel {
  /** The "Ask" box; nothing reads it yet. */
  readonly textController = new FormFieldController<string>('');
}
