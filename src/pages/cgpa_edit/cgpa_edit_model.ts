import { CalverinModel } from '../../calverin/calverin_model';

/** Only the page's focus rule, which the frame gives every page. */
export class CgpaEditModel extends CalverinModel {}
