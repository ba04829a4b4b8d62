/*
 * Gives the PDF viewer page its own model type, adding no state to the base class.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class PdfviewerModel extends CalverinModel {}
