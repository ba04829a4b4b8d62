import { CalverinModel } from '@/calverin/calverin_model';

export class CourseUGPGSelectModel extends CalverinModel {}
