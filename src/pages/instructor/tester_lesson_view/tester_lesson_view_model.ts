import type { TempCourseLessonsRecord } from '@/backend/schema/temp_course_lessons_record';
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export const VERDICTS = ['Accept', 'Reject'] as const;

export class TesterLessonViewModel extends CalverinModel {
  /** The verdict to write: the stored one until the tester picks another. */
  statusValue: string | null = null;
  statusValueController = new FormFieldController<string>(null);
  commentController = new FormFieldController<string>('');

  /** Starts from the lesson as it was handed over, once. */
  startFrom(lesson: TempCourseLessonsRecord): void {
    if (this.statusValue !== null) return;
    this.statusValue = lesson.testerAcceptReject;
    this.statusValueController.value = lesson.testerAcceptReject;
    this.commentController.value = lesson.comment;
  }
}
