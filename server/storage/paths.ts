// Object paths of the storage service, checked before anything is stored or looked up.
import mime from 'mime';
import { ServiceError } from '../http/errors.ts';

const MAX_PATH_BYTES = 1024;
// Control characters have no place in a file name and confuse whatever logs or shows it.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The path as given when it names an object inside the storage root; otherwise `invalid-argument`. */
export function checkObjectPath(path: unknown): string {
  if (typeof path !== 'string' || path.length === 0) {
    throw new ServiceError('invalid-argument', 'A file path is needed');
  }
  if (Buffer.byteLength(path, 'utf8') > MAX_PATH_BYTES) {
    throw new ServiceError(
      'invalid-argument',
      `A file path may be at most ${MAX_PATH_BYTES} bytes`,
    );
  }
  if (path.startsWith('/') || path.includes('\\') || CONTROL.test(path)) {
    throw new ServiceError(
      'invalid-argument',
      'A file path is relative, with "/" between its names',
    );
  }
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new ServiceError('invalid-argument', 'A file path has no empty, "." or ".." names');
    }
  }
  return path;
}

/** The uid whose folder holds the path (`users/<uid>/…`), or null for a path outside them. */
export function ownerOf(path: string): string | null {
  const segments = path.split('/');
  return segments.length >= 3 && segments[0] === 'users' ? segments[1] : null;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const CONTENT_TYPE = new RegExp(`^(${TOKEN})/(${TOKEN})\\s*(;.*)?$`);

/** The lower-case `type/subtype` of a Content-Type header, or null when it is not one. */
export function contentTypeEssence(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = CONTENT_TYPE.exec(header.trim());
  return match ? `${match[1]}/${match[2]}`.toLowerCase() : null;
}

/**
 * Whether bytes of this type may be stored under this name. The app gives every upload the type
 * of its extension, so a known extension with another type is a mistyped upload; plain bytes
 * (no type) are inert and always allowed.
 */
export function typeFitsName(contentType: string, path: string): boolean {
  if (contentType === 'application/octet-stream') return true;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return true;
  const expected = mime.getType(name.slice(dot + 1).toLowerCase());
  return expected === null || expected === contentType;
}

const PDF_SIGNATURE = Buffer.from('%PDF-');

/**
 * A file stored as a PDF (by its type or its name) must be one: it starts with the PDF
 * signature. Anything else would reach the PDF pages as a document that is not one.
 */
export function isPdfWhereAsked(contentType: string, path: string, bytes: Buffer): boolean {
  const asked = contentType === 'application/pdf' || /\.pdf$/i.test(path);
  return !asked || bytes.subarray(0, PDF_SIGNATURE.length).equals(PDF_SIGNATURE);
}

// Types a browser shows without running anything of the file; the rest is served as a download
// in a sandbox, since the files come from the app's own origin.
const INLINE =
  /^(image\/(png|jpeg|gif|webp|bmp|avif)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf|text\/plain)$/;

export function servedInline(contentType: string): boolean {
  return INLINE.test(contentType);
}
