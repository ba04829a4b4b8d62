// pdf.js and the one worker every document opens in. Both start ahead of the first PDF (in idle
// time once the home page has drawn), so that opening one waits only for its own bytes.
import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFWorker } from 'pdfjs-dist';

export type PdfJs = typeof PdfJsModule;

export interface PdfLibrary {
  library: PdfJs;
  /** Shared by every document, and kept when a document closes. */
  worker: PDFWorker;
}

let started: Promise<PdfLibrary> | null = null;

/** pdf.js with its bundled worker, started once; a failed start is tried again next time. */
export function startPdfLibrary(): Promise<PdfLibrary> {
  started ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(async ([library, workerUrl]) => {
      library.GlobalWorkerOptions.workerSrc = workerUrl.default;
      const worker = new library.PDFWorker();
      await worker.promise;
      return { library, worker };
    })
    .catch((error: unknown) => {
      started = null;
      throw error;
    });
  return started;
}
