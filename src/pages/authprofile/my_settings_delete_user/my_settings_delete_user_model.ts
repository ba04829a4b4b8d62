/*
 * An empty model that adds nothing to CalverinModel and gives the account page its own class for
 * usePage.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class MySettingsDeleteUserModel extends CalverinModel {}
