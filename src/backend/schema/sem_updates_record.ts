// A notice for a semester, shown above its course list.
import { defineRecord } from './util/firestore_record';

export class SemUpdatesRecord extends defineRecord('SemUpdatesRecord', 'sem_updates', {
  heading: 'text',
  description: 'text',
  button_show: 'flag',
  button_url: 'text',
  semester_link: 'refList',
  created_time: 'date',
  admin_details: 'text',
}) {}
