import { CalverinModel } from '../../calverin/calverin_model';

export class MyUploadsModel extends CalverinModel {
  initState(): void {}
  dispose(): void {}
}
