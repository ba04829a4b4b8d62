import { CalverinModel } from '../../calverin/calverin_model';

export class AttachementDeleteModel extends CalverinModel {}
