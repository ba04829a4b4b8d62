import { CalverinModel } from '@/calverin/calverin_model';

export class PollExamReviewModel extends CalverinModel {
  /** The list's time bound: the polls visible when the page opened. */
  readonly openedAt = new Date();
}
