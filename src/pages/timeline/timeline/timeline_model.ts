import { CalverinModel } from '@/calverin/calverin_model';

export class TimelineModel extends CalverinModel {}
