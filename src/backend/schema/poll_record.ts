// A poll with up to five options, each with its vote count.
import { defineRecord } from './util/firestore_record';

export class PollRecord extends defineRecord('PollRecord', 'poll', {
  poll_question: 'text',
  poll_option_1: 'text',
  poll_option_1_count: 'int',
  poll_option_2: 'text',
  poll_option_2_count: 'int',
  poll_option_3: 'text',
  poll_option_3_count: 'int',
  poll_option_4: 'text',
  poll_option_4_count: 'int',
  poll_option_5: 'text',
  poll_option_5_count: 'int',
  created_time: 'date',
  poll_course_link: 'ref',
  poll_visible_from: 'date',
  poll_closes_on: 'date',
}) {}
