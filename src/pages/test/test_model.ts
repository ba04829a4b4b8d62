/*
 * Holds the controller of a two-tab page and disposes it with the model.
 */
import { CalverinModel } from '../../calverin/calverin_model';
import { TabController } from '../../calverin/tab_bar';

export class TestModel extends CalverinModel {
  readonly tabBarController = new TabController(2);

  override dispose(): void {
    this.tabBarController.dispose();
  }
}
