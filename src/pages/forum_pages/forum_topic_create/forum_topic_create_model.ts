import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { requiredField } from '@/calverin/text_field';

export class ForumTopicCreateModel extends CalverinModel {
  readonly topicHeadingController = new FormFieldController<string>('');
  readonly topicDescriptionController = new FormFieldController<string>('');
  topicHeadingControllerValidator = requiredField;
  topicDescriptionControllerValidator = requiredField;
  /** The messages of the last validation, shown under the fields until they are checked again. */
  headingError: string | null = null;
  descriptionError: string | null = null;

  /** Checks both fields; true when both pass. */
  validate(): boolean {
    this.headingError = this.topicHeadingControllerValidator(this.topicHeadingController.value);
    this.descriptionError = this.topicDescriptionControllerValidator(
      this.topicDescriptionController.value,
    );
    return this.headingError === null && this.descriptionError === null;
  }
}
