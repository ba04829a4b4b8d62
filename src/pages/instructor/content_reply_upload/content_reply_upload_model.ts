import { upiNumberError } from '@/actions/instructor';
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export const PDF_SLOTS = [1, 2, 3, 4].map((n) => ({
  n,
  note: n === 1 ? 'Mandatory' : 'Optional',
  events: [
    `CONTENT_REPLY_UPLOAD_Upload_pdf_${n}_ON_TAP`,
    `Upload_pdf_${n}_upload_file_to_firebase`,
  ],
}));

export class ContentReplyUploadModel extends CalverinModel {
  /** Each slot's download URL, "" until its upload succeeds. */
  readonly pdfUrls = [1, 2, 3, 4].map(() => new FormFieldController<string>(''));
  upiMobilenoController = new FormFieldController<string>('');
  /** Uploads still running; "Submit" waits for them, so a late file still reaches the reply. */
  readonly running = new Set<Promise<unknown>>();

  upiMobilenoControllerValidator(text: string | null): string | null {
    return upiNumberError(text);
  }

  urls(): [string, string, string, string] {
    const [a, b, c, d] = this.pdfUrls.map((url) => url.value ?? '');
    return [a, b, c, d];
  }

  track<T>(upload: Promise<T>): Promise<T> {
    this.running.add(upload);
    const done = () => this.running.delete(upload);
    upload.then(done, done);
    return upload;
  }
}
