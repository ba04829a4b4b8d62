// Where picked files are uploaded, and which media formats are accepted.
import mime from 'mime/lite';

/** The current time in whole microseconds since the epoch. */
function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * Where a picked file is uploaded: "users/<uid>/uploads/<microseconds>[_<index>].<extension>".
 * The extension is "mp4" for a video, else the name's text after its last "." (the whole name
 * when it has none), keeping letters and digits only, so that no name can reach outside the
 * user's uploads or smuggle a second extension.
 */
export function getStoragePath(
  uid: string,
  fileName: string,
  isVideo: boolean,
  index: number | null = null,
  micros: number = nowMicros(),
): string {
  let prefix = `users/${uid}/uploads`;
  if (prefix.endsWith('/')) prefix = prefix.slice(0, -1);
  const extension = isVideo ? 'mp4' : fileName.slice(fileName.lastIndexOf('.') + 1);
  const safeExtension = extension.replace(/[^A-Za-z0-9]/g, '');
  const position = index === null ? '' : `_${index}`;
  return `${prefix}/${micros}${position}.${safeExtension}`;
}

const ACCEPTED_MEDIA = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

/** The MIME type of a path by its extension, or null when the extension is unknown. */
export function mimeTypeOf(path: string): string | null {
  return mime.getType(path);
}

/** The snack-bar text for a path that is not an accepted media format, or null when it is. */
export function fileFormatError(filePath: string): string | null {
  const type = mimeTypeOf(filePath);
  return type !== null && ACCEPTED_MEDIA.has(type)
    ? null
    : `Invalid file format: ${type ?? 'null'}`;
}
