/*
 * An empty page model that adds no state to CalverinModel.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class TesterCourseLessonListModel extends CalverinModel {}
