// The official posts; the link keys alternate address and caption.
import { defineRecord } from './util/firestore_record';

export class PostsRecord extends defineRecord('PostsRecord', 'posts', {
  post_title: 'text',
  post_decription: 'text',
  post_type: 'text',
  created_at: 'date',
  link_1_url: 'text',
  link_1_name: 'text',
  link_2_url: 'text',
  link_2_name: 'text',
  link_3_url: 'text',
  link_3_name: 'text',
  link_4_url: 'text',
  link_4_name: 'text',
  link_5_url: 'text',
  link_5_name: 'text',
  link_6_url: 'text',
  link_6_name: 'text',
  created_by: 'ref',
  enable_comment: 'flag',
}) {}
