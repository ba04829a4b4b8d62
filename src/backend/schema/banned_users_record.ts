// The e-mail addresses of banned users (the first document holds them).
import { defineRecord } from './util/firestore_record';

export class BannedUsersRecord extends defineRecord('BannedUsersRecord', 'banned_users', {
  user_email_id: 'textList',
}) {}
