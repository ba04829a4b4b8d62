// Navigation helpers shared by pages and components: back with an event, a page opened with its
// record, the PDF page of an attachment.
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { pop, pushNamed } from './navigation';
import { ParamType, serializeParam } from '../../shared/serialization';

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
    queryParameters: {
      pdflink: attachment.attachmentUrl,
      downloadbutton: attachment.hideDownloadButton ? 'true' : 'false',
      attachment: serializeParam(attachment, ParamType.Document),
    },
    extra: { attachment },
  });
}

/** Opens the page of a route with a record as its one parameter, kept live in the extras. */
export function pushWithRecord(routeName: string, param: string, record: unknown): void {
  pushNamed(routeName, {
    queryParameters: { [param]: serializeParam(record, ParamType.Document) },
    extra: { [param]: record },
  });
}
