// Uploads of picked files. The outcome says whether every file arrived; the caller shows the
// messages that go with it (the kit's `showUploadProgress`).
import { printLog } from '../log';
import { uploadData } from '../backend/firebase_storage/storage';
import type { SelectedFile } from '../calverin/upload_data';

export type UploadOutcome =
  { readonly kind: 'failed' } | { readonly kind: 'uploaded'; readonly urls: readonly string[] };

/** One file's download URL, or null when it did not arrive (printed). */
async function uploadOne(file: SelectedFile): Promise<string | null> {
  try {
    const url = await uploadData(file.storagePath, file.bytes);
    return typeof url === 'string' && url !== '' ? url : null;
  } catch (error) {
    printLog(`Error uploading ${file.storagePath}: ${String(error)}`);
    return null;
  }
}

/**
 * Uploads the picked files together. The URLs come back in pick order, and only when every file
 * arrived: a failed or cancelled file fails the whole upload, so a page never keeps part of it as
 * a success. No file at all fails too.
 */
export async function uploadFiles(files: readonly SelectedFile[]): Promise<UploadOutcome> {
  const urls = await Promise.all(files.map(uploadOne));
  const arrived = urls.filter((url): url is string => url !== null);
  if (files.length === 0 || arrived.length !== files.length) return { kind: 'failed' };
  return { kind: 'uploaded', urls: arrived };
}
