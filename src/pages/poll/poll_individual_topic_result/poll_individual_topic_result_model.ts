import { CalverinModel } from '@/calverin/calverin_model';

export class PollIndividualTopicResultModel extends CalverinModel {}

/** Option texts longer than this are cut, with "…" after them. */
export const OPTION_TEXT_MAX_CHARS = 36;
