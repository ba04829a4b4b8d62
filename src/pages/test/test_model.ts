import { CalverinModel } from '../../calverin/calverin_model';
import { TabController } from '../../calverin/tab_controller';

export class TestModel extends CalverinModel {
  readonly tabBarController = new TabController(2);
}
