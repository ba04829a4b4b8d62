// The upload sequence that answers a document request: several PDFs picked at once, uploaded
// together, kept only when every one of them arrived.
import { hideCurrentSnackBar } from '../../calverin/snack_bar';
import { selectFiles, showUploadMessage, uploadSelectedFiles } from '../../calverin/upload_data';

export type UploadOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'uploaded'; readonly urls: readonly string[] };

/**
 * Picks PDFs and uploads them in parallel. The URLs come back in pick order; a missing URL or a
 * thrown upload shows "Failed to upload file" and gives `failed`.
 */
export async function uploadRequestedPdfs(refresh: () => void): Promise<UploadOutcome> {
  const picked = await selectFiles({ allowedExtensions: ['pdf'], allowMultiple: true });
  if (!picked || picked.length === 0) return { kind: 'cancelled' };
  refresh();
  showUploadMessage('Uploading file...', { showLoading: true });
  let urls: string[] | null = null;
  try {
    const batch = await uploadSelectedFiles(picked);
    urls = batch && batch.downloadUrls.length === picked.length ? batch.downloadUrls : null;
  } catch (error) {
    console.log(String(error));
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
