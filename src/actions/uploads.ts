// Uploads of picked files. The outcome says whether every file arrived; the caller shows the
// messages that go with it.
import { printLog } from '../log';
import type { SelectedFile } from '../calverin/upload_data';
import { uploadSelectedFiles } from '../calverin/upload_data';

export type UploadOutcome =
  { readonly kind: 'failed' } | { readonly kind: 'uploaded'; readonly urls: readonly string[] };

/**
 * Uploads the picked files together. The URLs come back in pick order, and only when every file
 * arrived; a failed or cancelled file fails the whole upload (and is printed).
 */
export async function uploadFiles(files: readonly SelectedFile[]): Promise<UploadOutcome> {
  try {
    const batch = await uploadSelectedFiles(files);
    if (batch && batch.downloadUrls.length === files.length) {
      return { kind: 'uploaded', urls: batch.downloadUrls };
    }
  } catch (error) {
    printLog(String(error));
  }
  return { kind: 'failed' };
}
