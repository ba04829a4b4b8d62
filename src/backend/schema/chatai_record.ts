// One question to the assistant and its answer.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class ChataiRecord extends defineRecord('ChataiRecord', 'chatai', {
  user_link: 'ref',
  prompt: 'text',
  reply: 'text',
  prompt_token: 'int',
  reply_token: 'int',
  total_token: 'int',
  created: 'date',
}) {}

export const createChataiRecordData = dataBuilder(ChataiRecord.keys);
