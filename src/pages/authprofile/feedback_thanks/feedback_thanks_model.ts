/*
 * Gives the thanks page a model type that adds nothing of its own.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class FeedbackThanksModel extends CalverinModel {}
