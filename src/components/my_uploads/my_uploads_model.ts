/*
 * Gives the uploads sheet a model type that adds nothing to its base class.
 */
import { CalverinModel } from '../../calverin/calverin_model';

export class MyUploadsModel extends CalverinModel {}
