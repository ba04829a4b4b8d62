import { CalverinModel } from '@/calverin/calverin_model';

export class MyBookmarkCourseListModel extends CalverinModel {}
