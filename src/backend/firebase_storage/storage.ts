// Uploads of file bytes to the default storage bucket, and the addresses of its own files.
import mime from 'mime';
import { platform } from '../../platform';
import { StorageError } from '../../platform/storage';

/** The MIME type of the path's extension (the text after its last "."), or null. */
export function contentTypeOf(path: string): string | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return null;
  return mime.getType(path.slice(dot + 1).toLowerCase());
}

/**
 * Stores the bytes at the path and gives the download URL; null when the upload was cancelled.
 * Any other failure of the upload reaches the caller.
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  try {
    return await platform().storage.upload(path, bytes, contentTypeOf(path));
  } catch (error) {
    if (error instanceof StorageError && error.code === 'canceled') return null;
    throw error;
  }
}

/**
 * The address to read a linked file from, when the link names one of this app's own stored files
 * (a path is taken against `base`); null for any other link, "" included.
 */
export function ownFileAddress(link: string, base: string = document.baseURI): string | null {
  if (link === '' || !platform().storage.isOwnFileUrl(link)) return null;
  return new URL(link, base).href;
}
