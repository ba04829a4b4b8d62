import { CalverinModel } from '../../calverin/calverin_model';

export class AiPopupModel extends CalverinModel {}
