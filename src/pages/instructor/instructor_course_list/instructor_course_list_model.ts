/*
 * Gives the instructor's course list page a model type that adds nothing to its base.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class InstructorCourseListModel extends CalverinModel {}
