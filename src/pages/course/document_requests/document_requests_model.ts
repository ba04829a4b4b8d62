import { CalverinModel } from '@/calverin/calverin_model';

export class DocumentRequestsModel extends CalverinModel {
  /** The URLs of the page's last successful upload, whichever request it answered. */
  uploadedFileUrls: string[] = [];
}
