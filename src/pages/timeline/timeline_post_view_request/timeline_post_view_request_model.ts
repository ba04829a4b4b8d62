import { CalverinModel } from '@/calverin/calverin_model';

export class TimelinePostViewRequestModel extends CalverinModel {}
