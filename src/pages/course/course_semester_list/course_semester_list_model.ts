import { CalverinModel } from '@/calverin/calverin_model';

export class CourseSemesterListModel extends CalverinModel {}
