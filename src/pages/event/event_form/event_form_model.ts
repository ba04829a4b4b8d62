import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { requiredField } from '@/calverin/text_field';

export const EVENT_TYPES = [
  'Symposium',
  'Workshop',
  'Cultural Event',
  'Sports Event',
  'Technical Event',
  'Management Fest',
  'Others',
] as const;

/** The form's eight text fields in order, with their labels. */
export const EVENT_FIELDS = [
  { key: 'name', label: 'Event Name' },
  { key: 'college', label: 'College Name' },
  { key: 'department', label: 'Department' },
  { key: 'city', label: 'Event City' },
  { key: 'details', label: 'Event Description' },
  { key: 'registerLink', label: 'Registration Link' },
  { key: 'mobile', label: 'Contact No' },
  { key: 'websiteLink', label: 'Website Link' },
] as const;

export type EventField = (typeof EVENT_FIELDS)[number]['key'];

export class EventFormModel extends CalverinModel {
  /** The holders of the fields' texts, by key. */
  readonly textControllers = Object.fromEntries(
    EVENT_FIELDS.map(({ key }) => [key, new FormFieldController<string>('')]),
  ) as Record<EventField, FormFieldController<string>>;
  readonly validator = requiredField;
  /** The chosen type; the first until another is picked. */
  readonly eventTypeValueController = new FormFieldController<string>(EVENT_TYPES[0]);
  /** The date confirmed in the date sheet on this visit. */
  datePicked: Date | null = null;
  /** The image uploaded on this visit; "" until one is. */
  uploadedFileUrl = '';

  /** The fields' texts as typed, by key. */
  texts(): Record<EventField, string> {
    return Object.fromEntries(
      EVENT_FIELDS.map(({ key }) => [key, this.textControllers[key].value ?? '']),
    ) as Record<EventField, string>;
  }
}
