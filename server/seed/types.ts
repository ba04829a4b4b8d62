import type { DocumentData } from '../../src/platform/database.ts';
export interface SeedSink {
  setDocument(path: string, data: DocumentData): void;
  /** Stores a file and returns the URL path it is served at (e.g. "/api/files/seed/notes-1.pdf"). */
  putFile(name: string, contentType: string, bytes: Uint8Array): string;
}
