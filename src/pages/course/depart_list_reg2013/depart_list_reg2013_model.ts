import { CalverinModel } from '@/calverin/calverin_model';

export class DepartListReg2013Model extends CalverinModel {}
