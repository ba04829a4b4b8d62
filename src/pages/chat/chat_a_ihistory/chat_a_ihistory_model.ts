import { CalverinModel } from '@/calverin/calverin_model';

/**
 * Adds nothing to CalverinModel; it gives usePage a distinct class for this page.
 */
export class ChatAIhistoryModel extends CalverinModel {}
