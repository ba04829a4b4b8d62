/*
 * Gives the event details page its own model type without added state.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class EventDetailsModel extends CalverinModel {}
