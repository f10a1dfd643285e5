import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  FileStoreDirectory,
  FileStorePort,
  BrowserFileStore,
  StoredFile,
  blobBytes,
  blobToBase64,
  blobToDataUrl,
  mimeTypeOfName,
} from './file-store.port';

const CAPACITOR_DIRECTORIES: Record<FileStoreDirectory, Directory> = {
  data: Directory.Data,
  documents: Directory.Documents,
  cache: Directory.Cache,
  // The app's own library folder stands for the application folder the app lists.
  application: Directory.Library,
  external: Directory.ExternalStorage,
};

/** The store of the phone, through Capacitor's file-system plug-in. */
export class CapacitorFileStore extends FileStorePort {
  async write(directory: FileStoreDirectory, path: string, data: Blob): Promise<StoredFile> {
    const written = await Filesystem.writeFile({
      path,
      data: await blobToBase64(data),
      directory: CAPACITOR_DIRECTORIES[directory],
      recursive: true,
    });
    return { name: path.split('/').pop() ?? path, uri: written.uri };
  }
  /**
   * Any failure of `stat` reads as absent, not just a missing file.
   */
  async exists(directory: FileStoreDirectory, path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: CAPACITOR_DIRECTORIES[directory] });
      return true;
    } catch {
      return false;
    }
  }
  async remove(directory: FileStoreDirectory, path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: CAPACITOR_DIRECTORIES[directory] });
  }
  async readAsDataUrl(directory: FileStoreDirectory, path: string): Promise<string> {
    const read = await Filesystem.readFile({ path, directory: CAPACITOR_DIRECTORIES[directory] });
    const type = mimeTypeOfName(path);
    // The plug-in gives base64 text on a phone and a Blob on the web. The text carries no type, so
    // the file name supplies it.
    return typeof read.data === 'string' ? `data:${type};base64,${read.data}` : blobToDataUrl(read.data);
  }
  async makeDirectory(directory: FileStoreDirectory, path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: CAPACITOR_DIRECTORIES[directory], recursive: true });
  }
  async list(directory: FileStoreDirectory, path: string): Promise<string[]> {
    const listed = await Filesystem.readdir({ path, directory: CAPACITOR_DIRECTORIES[directory] });
    return listed.files.map((f) => f.name);
  }
  async uri(directory: FileStoreDirectory, path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: CAPACITOR_DIRECTORIES[directory] })).uri;
  }
}

interface StoredEntry {
  data: Blob;
}

/**
 * A file store kept in the browser's IndexedDB, for a desktop browser and the simulated
 * phone. Folders exist implicitly once a file is written under them, or when made.
 */
export class IndexedDbFileStore extends BrowserFileStore {
  /**
   * Holds the promise rather than the database, so calls that arrive while it is still opening
   * share one request.
   */
  private db?: Promise<IDBDatabase>;

  constructor(private readonly databaseName = 'carivo-files') {
    super();
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      // At version 1 the upgrade handler runs only when the browser has no database of this name
      // yet; a change to the object stores needs a higher number.
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('files');
        request.result.createObjectStore('folders');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  /**
   * Waits for the database before creating the transaction, because IndexedDB closes a transaction
   * that is left without requests. `act` must therefore issue its request at once, not after an
   * await.
   */
  private async run<T>(store: 'files' | 'folders', mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  /**
   * Drops leading slashes, so `/docs/a.pdf` and `docs/a.pdf` in `data` both become
   * `data/docs/a.pdf`.
   */
  private key(directory: FileStoreDirectory, path: string): string {
    return `${directory}/${path.replace(/^\/+/, '')}`;
  }

  /**
   * `slice` copies the bytes, so the stored buffer holds exactly this file even if the array was a
   * view on a larger one.
   */
  async write(directory: FileStoreDirectory, path: string, data: Blob): Promise<StoredFile> {
    const key = this.key(directory, path);
    // Stored as bytes with their type: some browsers cannot keep a Blob in IndexedDB.
    const entry = { bytes: (await blobBytes(data)).slice().buffer, type: data.type };
    await this.run('files', 'readwrite', (s) => s.put(entry, key));
    return { name: path.split('/').pop() ?? path, uri: `simulated://${key}` };
  }
  private async read(directory: FileStoreDirectory, path: string): Promise<StoredEntry | undefined> {
    const entry = await this.run<{ bytes: ArrayBuffer; type: string } | undefined>('files', 'readonly', (s) =>
      s.get(this.key(directory, path)),
    );
    return entry ? { data: new Blob([entry.bytes], { type: entry.type }) } : undefined;
  }
  async exists(directory: FileStoreDirectory, path: string): Promise<boolean> {
    return (await this.read(directory, path)) !== undefined;
  }
  async remove(directory: FileStoreDirectory, path: string): Promise<void> {
    // IndexedDB's delete also succeeds for a key that is not there, so this check is what makes
    // removing an absent file reject.
    if (!(await this.exists(directory, path))) throw new Error(`no file ${path}`);
    await this.run('files', 'readwrite', (s) => s.delete(this.key(directory, path)));
  }
  async readAsDataUrl(directory: FileStoreDirectory, path: string): Promise<string> {
    const entry = await this.read(directory, path);
    if (!entry) throw new Error(`no file ${path}`);
    // A blob saved without a type gets one from the file name, so that the data address names a
    // media type.
    return blobToDataUrl(entry.data.type ? entry.data : new Blob([entry.data], { type: mimeTypeOfName(path) }));
  }
  async makeDirectory(directory: FileStoreDirectory, path: string): Promise<void> {
    await this.run('folders', 'readwrite', (s) => s.put(true, this.key(directory, path)));
  }
  async list(directory: FileStoreDirectory, path: string): Promise<string[]> {
    // The closing slash keeps `docs` from also matching files under `docs2`.
    const prefix = this.key(directory, path).replace(/\/?$/, '/');
    const keys = (await this.run<IDBValidKey[]>('files', 'readonly', (s) => s.getAllKeys())).map(String);
    const folder = await this.run<unknown>('folders', 'readonly', (s) => s.get(prefix.slice(0, -1)));
    // For `docs`, the keys `data/docs/a.pdf`, `data/docs/old/b.pdf` and `data/docs/old/c.pdf` give
    // `a.pdf`, `old` and `old`; the set below leaves one `old`.
    const inside = keys.filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length).split('/')[0]);
    // A folder that was made but holds no files lists as empty; one neither made nor written under
    // rejects.
    if (!inside.length && !folder) throw new Error(`no folder ${path}`);
    return [...new Set(inside)];
  }
  async uri(directory: FileStoreDirectory, path: string): Promise<string> {
    // Built from the path alone, so an address says nothing about whether the file exists.
    return `simulated://${this.key(directory, path)}`;
  }

  /** The file behind an address this store handed out. */
  async readUri(uri: string): Promise<Blob | undefined> {
    const key = uri.replace(/^simulated:\/\//, '');
    // `data/docs/a.pdf` splits into the directory `data` and the path `docs/a.pdf`; only the first
    // slash separates the two.
    const [directory, ...rest] = key.split('/');
    return (await this.read(directory as FileStoreDirectory, rest.join('/')))?.data;
  }

  /** Every file with its size and type: what tests look at. */
  async entries(): Promise<{ path: string; size: number; type: string }[]> {
    const keys = (await this.run<IDBValidKey[]>('files', 'readonly', (s) => s.getAllKeys())).map(String);
    const out: { path: string; size: number; type: string }[] = [];
    for (const key of keys) {
      const [directory, ...rest] = key.split('/');
      const entry = await this.read(directory as FileStoreDirectory, rest.join('/'));
      // A file removed after the keys were read is left out.
      if (entry) out.push({ path: key, size: entry.data.size, type: entry.data.type });
    }
    return out;
  }
}
