/*
 * An empty model, there so that the card can pass its own class to useCreateModel.
 */
import { CalverinModel } from '../../calverin/calverin_model';

export class BasicDetailsModel extends CalverinModel {}
