/*
 * A page model without state or methods of its own.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class TesterCourseListModel extends CalverinModel {}
