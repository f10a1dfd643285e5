/**
 * The phone's folders the app writes to: its private data, its documents (iOS), its cache,
 * its application folder and, on Android, the external root with the public "Download" folder.
 */
export type FileStoreDirectory = 'data' | 'documents' | 'cache' | 'application' | 'external';

/** A file as the store hands it back. */
export interface StoredFile {
  name: string;
  /** The full native address, as the file opener takes it. */
  uri: string;
}

/** The phone's file store. Paths are relative to their directory. */
export abstract class FileStorePort {
  /** Writes the bytes, creating folders and replacing a file of that name. */
  abstract write(directory: FileStoreDirectory, path: string, data: Blob): Promise<StoredFile>;
  abstract exists(directory: FileStoreDirectory, path: string): Promise<boolean>;
  abstract remove(directory: FileStoreDirectory, path: string): Promise<void>;
  /** The file's content as a data address ("data:<type>;base64,..."). */
  abstract readAsDataUrl(directory: FileStoreDirectory, path: string): Promise<string>;
  abstract makeDirectory(directory: FileStoreDirectory, path: string): Promise<void>;
  /** The names of a folder's entries; rejects when the folder does not exist. */
  abstract list(directory: FileStoreDirectory, path: string): Promise<string[]>;
  /** The full native address of a path, for the file opener. */
  abstract uri(directory: FileStoreDirectory, path: string): Promise<string>;
}

/** A store inside the browser (a desktop browser's, the simulated phone's), which hands back the bytes behind an address it gave out. */
export abstract class BrowserFileStore extends FileStorePort {
  abstract readUri(uri: string): Promise<Blob | undefined>;
}

/** A blob's bytes; through a reader where a blob cannot hand them over itself. */
export function blobBytes(data: Blob): Promise<Uint8Array> {
  if (typeof data.arrayBuffer === 'function') return data.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(data);
  });
}

/** Reads a blob as base64 text without the data-address prefix, as the plug-in writes it. */
export async function blobToBase64(data: Blob): Promise<string> {
  const bytes = await blobBytes(data);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The media type a file name suggests; unknown extensions are plain bytes. */
export function mimeTypeOfName(name: string): string {
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

export function blobToDataUrl(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}
