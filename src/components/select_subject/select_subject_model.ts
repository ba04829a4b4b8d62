import type { CoursesRecord } from '../../backend/schema/courses_record';
import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';

/** The dialog text of a picked subject: title, "- ", code (no space before the dash). */
export function subjectAddedText(course: { courseTitle: string; courseCode: string }): string {
  return `${course.courseTitle}- ${course.courseCode}`;
}

export class SelectSubjectModel extends CalverinModel {
  /** The search text as typed. */
  readonly textController = new FormFieldController<string>('');
  /** The hits of the last search; null only while a search runs. */
  searchResults: CoursesRecord[] | null = [];
}
