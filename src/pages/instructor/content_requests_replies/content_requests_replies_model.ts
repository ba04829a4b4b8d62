import { CalverinModel } from '@/calverin/calverin_model';

export class ContentRequestsRepliesModel extends CalverinModel {
  /** The link the last "Share" made; each share makes a fresh one. */
  shareLink = '';
}
