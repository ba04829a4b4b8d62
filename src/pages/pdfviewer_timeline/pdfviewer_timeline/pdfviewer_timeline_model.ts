/*
 * A stateless page model; all it has comes from CalverinModel.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class PdfviewerTimelineModel extends CalverinModel {}
