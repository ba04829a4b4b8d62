/*
 * An empty page model: it adds no members to `CalverinModel`.
 */
import { CalverinModel } from '../../calverin/calverin_model';

export class TestRemoveLaterModel extends CalverinModel {}
