// Navigation helpers shared by pages and components: back with an event, the PDF page of an
// attachment.
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { pop, pushNamed } from './navigation';

/** The back arrow's action: its own event and "Icon_navigate_back", then back. */
export function backWith(event: string): () => void {
  return () => {
    logEvents(event, 'Icon_navigate_back');
    pop();
  };
}

/** Opens an attachment's PDF page with its link, download flag and record. */
export function openPdfviewer(attachment: AttachmentRecord): void {
  pushNamed('Pdfviewer', {
    pdflink: attachment.attachmentUrl,
    downloadbutton: attachment.hideDownloadButton,
    attachment,
  });
}
