/*
 * Gives the lesson page and its delete sheet separate model types that add nothing to their base.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class InstructorLessonViewModel extends CalverinModel {}

export class DeleteInstructorLessonModel extends CalverinModel {}
