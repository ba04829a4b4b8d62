import { CalverinModel } from '@/calverin/calverin_model';

export class LessonListModel extends CalverinModel {
  /** The forced-update check's answer at the last lesson tap. */
  appVersionCheckResult: boolean | null = null;
}
