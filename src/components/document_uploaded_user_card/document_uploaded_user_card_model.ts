import { CalverinModel } from '../../calverin/calverin_model';

/** "Pending" until a status is filled in outside the app. */
export function statusText(status: string): string {
  return status === '' ? 'Pending' : status;
}

export class DocumentUploadedUserCardModel extends CalverinModel {}
