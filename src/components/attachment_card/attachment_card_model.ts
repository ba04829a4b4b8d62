import { CalverinModel } from '../../calverin/calverin_model';

/** No members of its own. */
export class AttachmentCardModel extends CalverinModel {}
