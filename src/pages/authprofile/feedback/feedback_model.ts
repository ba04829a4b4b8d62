import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export class FeedbackModel extends CalverinModel {
  /** "Your Name", "email id", "Mobile no" and "Feedback": no field is required. */
  readonly textController1 = new FormFieldController<string>('');
  readonly textController2 = new FormFieldController<string>('');
  readonly textController3 = new FormFieldController<string>('');
  readonly textController4 = new FormFieldController<string>('');
  /** Set once a submission is stored: the form is on its way out and takes no second one. */
  sent = false;
}
