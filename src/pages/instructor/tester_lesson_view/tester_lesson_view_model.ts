import type { TempCourseLessonsRecord } from '@/backend/schema/temp_course_lessons_record';
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export const VERDICTS = ['Accept', 'Reject'] as const;

export class TesterLessonViewModel extends CalverinModel {
  /** The verdict to write: the stored one until the tester picks another. */
  statusValueController = new FormFieldController<string>(null);
  commentController = new FormFieldController<string>('');
  private started = false;

  /** Starts from the lesson as it was handed over, once. */
  startFrom(lesson: TempCourseLessonsRecord): void {
    if (this.started) return;
    this.started = true;
    this.statusValueController.value = lesson.testerAcceptReject;
    this.commentController.value = lesson.comment;
  }
}
