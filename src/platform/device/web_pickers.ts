// In a browser every pick goes through a hidden file input, which a browser test can answer
// with its file chooser. `capture` asks a phone's browser for the camera.
import {
  allowedExtensions,
  keepsFilter,
  type FilePicker,
  type FilePickOptions,
  type MediaPicker,
  type MediaSource,
  type PickedFile,
} from './pickers';

interface InputOptions {
  accept: string;
  multiple: boolean;
  camera: boolean;
}

let abandon: (() => void) | null = null;

/**
 * Opens the browser's file chooser; the picked files, or none when it was dismissed. It clicks
 * the input before anything is awaited, since browsers open choosers only inside a user's tap.
 */
export function chooseFiles(options: InputOptions): Promise<File[]> {
  // A chooser that never told its end (old browsers send no "cancel") is given up for the new one.
  abandon?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-vantiro-picker', '');
    const finish = (files: File[]) => {
      if (abandon === cancel) abandon = null;
      input.remove();
      resolve(files);
    };
    const cancel = () => finish([]);
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    abandon = cancel;
    document.body.append(input);
    input.click();
  });
}

async function read(file: File): Promise<PickedFile | null> {
  try {
    return {
      name: file.name,
      bytes: new Uint8Array(await file.arrayBuffer()),
      mimeType: file.type || null,
    };
  } catch {
    return null;
  }
}

export class WebMediaPicker implements MediaPicker {
  pickPhoto(source: MediaSource): Promise<PickedFile | null> {
    return this.pickOne('image/*', source);
  }

  pickVideo(source: MediaSource): Promise<PickedFile | null> {
    return this.pickOne('video/*', source);
  }

  private async pickOne(accept: string, source: MediaSource): Promise<PickedFile | null> {
    const [file] = await chooseFiles({ accept, multiple: false, camera: source === 'camera' });
    return file ? read(file) : null;
  }
}

export class WebFilePicker implements FilePicker {
  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    const allowed = allowedExtensions(options.extensions);
    const accept = allowed ? [...allowed].map((ext) => `.${ext}`).join(',') : '';
    const files = await chooseFiles({ accept, multiple: options.multiple, camera: false });
    const kept = files.filter((file) => keepsFilter(file.name, allowed));
    const picked = await Promise.all((options.multiple ? kept : kept.slice(0, 1)).map(read));
    // A file that cannot be read is left out of the pick.
    return picked.filter((file): file is PickedFile => file !== null);
  }
}
