import { CalverinModel } from '@/calverin/calverin_model';

export class DepartListReg2017Model extends CalverinModel {}
