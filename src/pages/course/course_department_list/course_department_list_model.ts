import { CalverinModel } from '@/calverin/calverin_model';

export class CourseDepartmentListModel extends CalverinModel {}
