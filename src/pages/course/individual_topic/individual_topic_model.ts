import { CalverinModel } from '@/calverin/calverin_model';

export class IndividualTopicModel extends CalverinModel {
  /** The link made by the last "Share This Topic ". */
  currentPageLink = '';
}
