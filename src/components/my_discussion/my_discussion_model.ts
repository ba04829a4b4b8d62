/*
 * Gives the sheet of the user's topics a model type that adds nothing to its base class.
 */
import { CalverinModel } from '../../calverin/calverin_model';

export class MyDiscussionModel extends CalverinModel {}
