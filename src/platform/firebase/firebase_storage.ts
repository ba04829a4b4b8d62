// File storage on Cloud Storage for Firebase.
import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import { StorageError, storablePath, type FileStorage } from '../storage';

function storageError(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith('storage/')) {
    return new StorageError(error.code.slice('storage/'.length), error.message);
  }
  return error;
}

export class FirebaseFileStorage implements FileStorage {
  private readonly storage: FirebaseStorage;

  private readonly bucket: string;

  constructor(app: FirebaseApp) {
    this.storage = getStorage(app);
    this.bucket = String(app.options.storageBucket ?? '');
  }

  isOwnFileUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (
      this.bucket !== '' &&
      parsed.protocol === 'https:' &&
      parsed.host === 'firebasestorage.googleapis.com' &&
      parsed.pathname.startsWith(`/v0/b/${encodeURIComponent(this.bucket)}/o/`)
    );
  }

  async upload(path: string, bytes: Uint8Array, contentType: string | null): Promise<string> {
    const storable = storablePath(path);
    try {
      const result = await uploadBytes(
        ref(this.storage, storable),
        bytes,
        contentType ? { contentType } : undefined,
      );
      return await getDownloadURL(result.ref);
    } catch (error) {
      throw storageError(error);
    }
  }

  async deleteByUrl(url: string): Promise<void> {
    try {
      await deleteObject(ref(this.storage, url));
    } catch (error) {
      throw storageError(error);
    }
  }
}
