import { CalverinModel } from '@/calverin/calverin_model';

export class CourseRegulationListPgModel extends CalverinModel {}
