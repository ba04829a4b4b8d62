import { CalverinModel } from '@/calverin/calverin_model';

/** A course tile's text: code, " - ", title. */
export function courseTileText(course: { courseCode: string; courseTitle: string }): string {
  return `${course.courseCode} - ${course.courseTitle}`;
}

export class CourseListModel extends CalverinModel {}
