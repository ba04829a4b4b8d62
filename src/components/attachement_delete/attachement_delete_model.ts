import { CalverinModel } from '../../calverin/calverin_model';
import { StorageError } from '../../platform/storage';

/** A file already gone from storage does not stop its attachment's deletion. */
export function isAlreadyGone(error: unknown): boolean {
  return error instanceof StorageError && error.code === 'object-not-found';
}

export class AttachementDeleteModel extends CalverinModel {}
