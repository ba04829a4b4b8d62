// File storage on the local backend.
import { StorageError, storablePath, type FileStorage } from '../storage';
import { errorOf, isRecord, jsonBody } from './responses';

const ROUTE = '/api/storage/o';
/** Where the backend serves stored files: uploads, and the files of its demo content. */
const OWN_FILES = [`${ROUTE}/`, '/api/files/seed/'];

// The backend's codes in the storage service's own words.
const CODES: Record<string, string> = {
  unauthenticated: 'unauthenticated',
  'permission-denied': 'unauthorized',
  'resource-exhausted': 'unauthorized',
  'not-found': 'object-not-found',
  'invalid-argument': 'invalid-argument',
};

async function failure(response: Response): Promise<StorageError> {
  const error = errorOf(await jsonBody(response), response.status);
  return new StorageError(CODES[error.code] ?? 'unknown', error.message);
}

export class LocalFileStorage implements FileStorage {
  private readonly baseUrl: string;
  private readonly idToken: () => Promise<string | null>;

  constructor(baseUrl: string, idToken: () => Promise<string | null>) {
    this.baseUrl = baseUrl;
    this.idToken = idToken;
  }

  private async send(url: string, init: RequestInit): Promise<Response> {
    const token = await this.idToken();
    const headers = new Headers(init.headers);
    if (token) headers.set('authorization', `Bearer ${token}`);
    try {
      return await fetch(url, { ...init, headers });
    } catch (error) {
      throw new StorageError(
        'unknown',
        `The storage service could not be reached: ${String(error)}`,
      );
    }
  }

  async upload(path: string, bytes: Uint8Array, contentType: string | null): Promise<string> {
    const response = await this.send(
      `${this.baseUrl}${ROUTE}?name=${encodeURIComponent(storablePath(path))}`,
      {
        method: 'POST',
        headers: { 'content-type': contentType ?? 'application/octet-stream' },
        body: new Blob([ownBuffer(bytes)]),
      },
    );
    if (!response.ok) throw await failure(response);
    const body = await jsonBody(response);
    if (!isRecord(body) || typeof body.downloadUrl !== 'string') {
      throw new StorageError('unknown', 'The storage service gave no download URL');
    }
    return body.downloadUrl;
  }

  isOwnFileUrl(url: string): boolean {
    let parsed: URL;
    let base: URL;
    try {
      base = new URL(this.baseUrl);
      parsed = new URL(url, base);
    } catch {
      return false;
    }
    return (
      (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
      parsed.origin === base.origin &&
      OWN_FILES.some((prefix) => parsed.pathname.startsWith(prefix))
    );
  }

  async deleteByUrl(url: string): Promise<void> {
    const response = await this.send(
      `${this.baseUrl}${ROUTE}/${encodeURIComponent(pathOfUrl(url))}`,
      {
        method: 'DELETE',
      },
    );
    if (!response.ok) throw await failure(response);
  }
}

/** The bytes over an ArrayBuffer of their own, as a request body must be. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/** The object path a download URL of the local backend names. */
function pathOfUrl(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    throw new StorageError('invalid-url', `Not a download URL: ${url}`);
  }
  const name = pathname.startsWith(`${ROUTE}/`) ? pathname.slice(ROUTE.length + 1) : '';
  let path = '';
  try {
    path = decodeURIComponent(name);
  } catch {
    // Falls through to the refusal below.
  }
  if (name === '' || name.includes('/') || path === '') {
    throw new StorageError('invalid-url', `Not a download URL: ${url}`);
  }
  return path;
}
