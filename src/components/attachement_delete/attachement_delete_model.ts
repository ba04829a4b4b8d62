import { CalverinModel } from '../../calverin/calverin_model';

/** The snack bar of a deletion that failed: the attachment is still there. */
export const DELETE_FAILED = 'Could not delete the attachment. Please try again.';

export class AttachementDeleteModel extends CalverinModel {}
