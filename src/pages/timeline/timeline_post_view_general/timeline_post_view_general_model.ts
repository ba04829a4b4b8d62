import { CalverinModel } from '@/calverin/calverin_model';

export class TimelinePostViewGeneralModel extends CalverinModel {}
