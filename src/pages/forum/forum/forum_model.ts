/*
 * Gives the forum page its own model type, with no added state.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class ForumModel extends CalverinModel {}
