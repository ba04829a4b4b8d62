// The phone's camera, gallery and document pickers. Picked files are read through the web view's
// file URLs rather than as base64 over the plugin bridge, which large files would overwhelm.
import type * as CameraPackage from '@capacitor/camera';
import type { CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { lazy } from './lazy';
import {
  allowedExtensions,
  keepsFilter,
  type FilePicker,
  type FilePickOptions,
  type MediaPicker,
  type MediaSource,
  type PickedFile,
} from './pickers';

export interface PickerPlugins {
  camera(): Promise<
    Pick<typeof CameraPackage, 'CameraDirection' | 'MediaTypeSelection'> & {
      Camera: Pick<CameraPlugin, 'takePhoto' | 'recordVideo' | 'chooseFromGallery'>;
    }
  >;
  filePicker(): Promise<Pick<FilePickerPlugin, 'pickFiles'>>;
  /** A native file's path as a URL the web view can read. */
  fileUrl(path: string): string;
}

const nativePlugins: PickerPlugins = {
  camera: lazy(() => import('@capacitor/camera')),
  filePicker: lazy(async () => (await import('@capawesome/capacitor-file-picker')).FilePicker),
  fileUrl: (path) => Capacitor.convertFileSrc(path),
};
const mimeTypes = lazy(async () => (await import('mime/lite')).default);

/** A dismissed picker rejects; that is no failure, only nothing picked. */
function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^OS-PLUG-CAMR-00(06|13|17|20)$/.test(code)) return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

async function readUrl(url: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(url);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

function lastSegment(path: string): string {
  return decodeURIComponent(path.split(/[/\\]/).pop() ?? '').split('?')[0];
}

export class CapacitorMediaPicker implements MediaPicker {
  private readonly plugins: PickerPlugins;

  constructor(plugins: PickerPlugins = nativePlugins) {
    this.plugins = plugins;
  }

  pickPhoto(source: MediaSource): Promise<PickedFile | null> {
    return this.pick(false, source);
  }

  pickVideo(source: MediaSource): Promise<PickedFile | null> {
    return this.pick(true, source);
  }

  private async pick(video: boolean, source: MediaSource): Promise<PickedFile | null> {
    const { Camera, CameraDirection, MediaTypeSelection } = await this.plugins.camera();
    let result;
    try {
      if (source === 'camera') {
        result = video
          ? await Camera.recordVideo({ includeMetadata: true })
          : await Camera.takePhoto({
              quality: 100,
              cameraDirection: CameraDirection.Rear,
              includeMetadata: true,
            });
      } else {
        const { results } = await Camera.chooseFromGallery({
          mediaType: video ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: 100,
          includeMetadata: true,
        });
        result = results[0];
      }
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const path = result?.webPath ?? (result?.uri ? this.plugins.fileUrl(result.uri) : null);
    if (!path) return null;
    const bytes = await readUrl(path);
    if (!bytes) return null;
    const mime = await mimeTypes();
    const format = result.metadata?.format;
    let name = lastSegment(result.uri ?? path);
    if (!name.includes('.') && format) name = `${name || (video ? 'video' : 'photo')}.${format}`;
    return { name, bytes, mimeType: mime.getType(name) };
  }
}

export class CapacitorFilePicker implements FilePicker {
  private readonly plugins: PickerPlugins;

  constructor(plugins: PickerPlugins = nativePlugins) {
    this.plugins = plugins;
  }

  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    const allowed = allowedExtensions(options.extensions);
    const mime = await mimeTypes();
    // The picker filters by media type; an extension without a known type opens it to any file,
    // and the names are filtered afterwards.
    const types = allowed ? [...allowed].map((ext) => mime.getType(ext)) : [];
    const plugin = await this.plugins.filePicker();
    let files;
    try {
      ({ files } = await plugin.pickFiles({
        types: types.length > 0 && types.every(Boolean) ? (types as string[]) : undefined,
        limit: options.multiple ? 0 : 1,
        readData: false,
      }));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    const kept = files.filter((file) => keepsFilter(file.name, allowed));
    const picked = await Promise.all(
      (options.multiple ? kept : kept.slice(0, 1)).map(async (file): Promise<PickedFile | null> => {
        const url = file.webPath ?? (file.path ? this.plugins.fileUrl(file.path) : null);
        const bytes = file.blob
          ? new Uint8Array(await file.blob.arrayBuffer())
          : url
            ? await readUrl(url)
            : null;
        return bytes
          ? { name: file.name, bytes, mimeType: file.mimeType || mime.getType(file.name) }
          : null;
      }),
    );
    return picked.filter((file): file is PickedFile => file !== null);
  }
}
