import { CalverinModel } from '../../calverin/calverin_model';

/** No fields of its own. */
export class EmptyItemsModel extends CalverinModel {}
