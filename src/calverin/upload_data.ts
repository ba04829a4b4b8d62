// Picking photos, videos and files together with the storage path each will be uploaded to, the
// media format check, and the upload messages drawn around an upload that the caller hands in.
import { printLog } from '../log';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { currentUserUid } from '../auth/firebase_auth/auth_util';
import { platform } from '../platform';
import type { PickedFile } from '../platform/device/pickers';
import type { CVUploadedFile } from '../shared/value_types';
import { hideCurrentSnackBar, showSnackBar } from './snack_bar';
import { fileFormatError, getStoragePath } from './upload_paths';
import './calverin_kit.css';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

/** One picked file, ready for upload to its storage path. */
export class SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  /** The image's height and width in pixels; no picker fills it. */
  readonly mediaSize: { height: number; width: number } | null;

  constructor(
    storagePath: string,
    bytes: Uint8Array,
    mediaSize: { height: number; width: number } | null = null,
  ) {
    this.storagePath = storagePath;
    this.bytes = bytes;
    this.mediaSize = mediaSize;
  }
}

/** Accepts PNG, JPEG, GIF and MP4; anything else shows why in a snack bar and gives false. */
export function validateFileFormat(filePath: string): boolean {
  const error = fileFormatError(filePath);
  if (error === null) return true;
  hideCurrentSnackBar();
  void showSnackBar(error);
  return false;
}

/** Replaces the snack bar with the message; with `showLoading` it stays until hidden. */
export function showUploadMessage(message: string, { showLoading = false } = {}): void {
  hideCurrentSnackBar();
  void showSnackBar(message, {
    loading: showLoading,
    durationMillis: showLoading ? 86_400_000 : 4000,
  });
}

function selectedFile(picked: PickedFile, isVideo: boolean, index: number | null): SelectedFile {
  return new SelectedFile(
    getStoragePath(currentUserUid(), picked.name, isVideo, index),
    picked.bytes,
  );
}

/** Shows the source sheet ("Gallery", "Camera") and picks a photo from the chosen source. */
export async function selectMediaWithSourceBottomSheet(): Promise<SelectedFile[] | null> {
  defineActionSheet();
  const sheet = await actionSheetController.create({
    header: 'Choose Source',
    cssClass: 'cv-source-sheet',
    buttons: [
      { text: 'Gallery', data: MediaSource.photoGallery },
      { text: 'Camera', data: MediaSource.camera },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<MediaSource>();
  if (data !== MediaSource.photoGallery && data !== MediaSource.camera) return null;
  return selectMedia(data, { isVideo: false });
}

/** One photo (full size and quality) or one video from the camera or the gallery. */
export async function selectMedia(
  mediaSource: MediaSource,
  { isVideo = false }: { isVideo?: boolean } = {},
): Promise<SelectedFile[] | null> {
  const picker = platform().mediaPicker;
  const source = mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  try {
    const picked = isVideo ? await picker.pickVideo(source) : await picker.pickPhoto(source);
    return picked ? [selectedFile(picked, isVideo, null)] : null;
  } catch (error) {
    printLog(`Error picking media: ${String(error)}`);
    return null;
  }
}

/**
 * Files from the file picker, limited to the extensions when given. Several files get their
 * position in the pick as index; a single pick gives its first file only.
 */
export async function selectFiles({
  allowedExtensions,
  allowMultiple = false,
}: { allowedExtensions?: readonly string[] | null; allowMultiple?: boolean } = {}): Promise<
  SelectedFile[] | null
> {
  let picked: PickedFile[];
  try {
    picked = await platform().filePicker.pickFiles({
      extensions: allowedExtensions ?? null,
      multiple: allowMultiple,
    });
  } catch (error) {
    printLog(`Error picking files: ${String(error)}`);
    return null;
  }
  if (picked.length === 0) return null;
  if (!allowMultiple) return [selectedFile(picked[0], false, null)];
  return picked.map((file, index) => selectedFile(file, false, index));
}

/** Files the page picked earlier, each with a new storage path; a file without bytes is left out. */
export function selectedFilesFromUploadedFiles(files: readonly CVUploadedFile[]): SelectedFile[] {
  const selected: SelectedFile[] = [];
  files.forEach((file, index) => {
    if (!file.bytes) return;
    selected.push(
      new SelectedFile(getStoragePath(currentUserUid(), file.name ?? '', false, index), file.bytes),
    );
  });
  return selected;
}

export interface UploadMessages {
  uploading?: string;
  success?: string;
  failure?: string;
}

/**
 * The upload messages around an upload: "Uploading file..." while it runs, then the success
 * message when it gives `{ kind: 'uploaded' }`, else the failure message.
 */
export async function showUploadProgress<T extends { readonly kind: string }>(
  upload: () => Promise<T>,
  {
    uploading = 'Uploading file...',
    success = 'Success!',
    failure = 'Failed to upload file',
  }: UploadMessages = {},
): Promise<T> {
  showUploadMessage(uploading, { showLoading: true });
  let outcome: T;
  try {
    outcome = await upload();
  } finally {
    hideCurrentSnackBar();
  }
  showUploadMessage(outcome.kind === 'uploaded' ? success : failure);
  return outcome;
}

/**
 * Picks PDFs (one, or several at once) and hands them to `upload` under the upload messages;
 * null for a cancelled pick, which shows nothing. `refresh` redraws the caller after the pick and
 * after the upload.
 */
export async function pickPdfsAndUpload<T extends { readonly kind: string }>(
  upload: (files: readonly SelectedFile[]) => Promise<T>,
  {
    multiple = false,
    refresh = () => undefined,
  }: { multiple?: boolean; refresh?: () => void } = {},
): Promise<T | null> {
  const picked = await selectFiles({ allowedExtensions: ['pdf'], allowMultiple: multiple });
  if (!picked) return null;
  refresh();
  const outcome = await showUploadProgress(() => upload(picked));
  refresh();
  return outcome;
}
