import { CalverinModel } from '../../../calverin/calverin_model';

export class ForumGroupPageModel extends CalverinModel {
  /** The profile check ran for this visit: coming back from the profile editor does not repeat it. */
  profileChecked = false;
}
