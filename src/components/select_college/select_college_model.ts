/*
 * Gives the college picker a model type of its own, adding no state or behaviour to the base
 * class.
 */
import { CalverinModel } from '../../calverin/calverin_model';

export class SelectCollegeModel extends CalverinModel {}
