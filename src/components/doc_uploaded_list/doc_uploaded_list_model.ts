import { CalverinModel } from '../../calverin/calverin_model';

export class DocUploadedListModel extends CalverinModel {}
