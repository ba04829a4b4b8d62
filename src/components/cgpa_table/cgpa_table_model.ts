import { CalverinModel } from '../../calverin/calverin_model';

/** Holds nothing of its own. */
export class CgpaTableModel extends CalverinModel {}
