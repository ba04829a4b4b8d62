// File storage: bytes kept at a path of the default bucket and read back through a download URL.
import { isWellFormed } from './database';

/** A refusal of the storage service, with its code without the "storage/" prefix. */
export class StorageError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'StorageError';
    this.code = code;
  }
}

export interface FileStorage {
  /**
   * Stores the bytes at the path, with the content type (null: none, served as plain bytes), and
   * gives the file's download URL. Fails with a `StorageError` when the upload does not succeed.
   */
  upload(path: string, bytes: Uint8Array, contentType: string | null): Promise<string>;
  /** Deletes the file a download URL names (`invalid-url`, `object-not-found`, `unauthorized`). */
  deleteByUrl(url: string): Promise<void>;
  /** Whether the address is an http(s) download address of this storage's own files. */
  isOwnFileUrl(url: string): boolean;
}

/**
 * The path when it can be stored as given: a lone surrogate would reach the service as U+FFFD,
 * and the file would land under another name than the one asked for.
 */
export function storablePath(path: string): string {
  if (!isWellFormed(path)) {
    throw new StorageError('invalid-argument', 'File paths must be well-formed text');
  }
  return path;
}
