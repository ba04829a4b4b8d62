import { CalverinModel } from '../../../calverin/calverin_model';

export class PostCommentsModel extends CalverinModel {
  /** The comment as typed. */
  textController = '';
}
