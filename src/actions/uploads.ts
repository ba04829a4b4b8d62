// Uploads of picked PDFs with the messages that go with them: "Uploading file..." while the files
// go up, then "Success!" or "Failed to upload file".
import { printLog } from '../log';
import { hideCurrentSnackBar } from '../calverin/snack_bar';
import { selectFiles, showUploadMessage, uploadSelectedFiles } from '../calverin/upload_data';

export type UploadOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'uploaded'; readonly urls: readonly string[] };

/**
 * Picks PDFs (one, or several at once) and uploads them together. The URLs come back in pick
 * order, and only when every file arrived; a cancelled pick shows nothing. `refresh` redraws the
 * caller after the pick and after the upload.
 */
export async function uploadPickedPdfs({
  multiple = false,
  refresh = () => undefined,
}: { multiple?: boolean; refresh?: () => void } = {}): Promise<UploadOutcome> {
  const picked = await selectFiles({ allowedExtensions: ['pdf'], allowMultiple: multiple });
  if (!picked || picked.length === 0) return { kind: 'cancelled' };
  refresh();
  showUploadMessage('Uploading file...', { showLoading: true });
  let urls: string[] | null = null;
  try {
    const batch = await uploadSelectedFiles(picked);
    urls = batch && batch.downloadUrls.length === picked.length ? batch.downloadUrls : null;
  } catch (error) {
    printLog(String(error));
  } finally {
    hideCurrentSnackBar();
  }
  refresh();
  if (urls === null) {
    showUploadMessage('Failed to upload file');
    return { kind: 'failed' };
  }
  showUploadMessage('Success!');
  return { kind: 'uploaded', urls };
}
