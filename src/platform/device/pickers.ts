// Picking photos, videos and files: the picked file's name and bytes.
export type MediaSource = 'camera' | 'gallery';

export interface PickedFile {
  /** The file's name as the device gives it, with its extension where it has one. */
  name: string;
  bytes: Uint8Array;
  mimeType: string | null;
}

export interface MediaPicker {
  /** One photo at full size and quality (rear camera); null when nothing was picked or read. */
  pickPhoto(source: MediaSource): Promise<PickedFile | null>;
  /** One video, no length limit; null when nothing was picked or read. */
  pickVideo(source: MediaSource): Promise<PickedFile | null>;
}

export interface FilePickOptions {
  /** Extensions without the dot ("pdf"); absent or empty lets any file be picked. */
  extensions?: readonly string[] | null;
  multiple: boolean;
}

export interface FilePicker {
  /** The picked files in pick order, each read; empty when nothing was picked. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[]>;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The extensions the pickers accept, lower-case and without dots; null for any file. */
export function allowedExtensions(
  extensions: readonly string[] | null | undefined,
): Set<string> | null {
  const cleaned = (extensions ?? [])
    .map((ext) => ext.replace(/^\./, '').toLowerCase())
    .filter(Boolean);
  return cleaned.length === 0 ? null : new Set(cleaned);
}

/** Whether a picked file's name keeps the filter (system pickers can be talked round it). */
export function keepsFilter(name: string, allowed: Set<string> | null): boolean {
  return allowed === null || allowed.has(extensionOf(name));
}
