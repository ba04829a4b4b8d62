/*
 * Gives the content requests page a model type without state of its own.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class ContentRequestsModel extends CalverinModel {}
