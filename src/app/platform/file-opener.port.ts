import { FileOpener } from '@capacitor-community/file-opener';
import type { IndexedDbFileStore } from './file-store.port';

/** The opener's status when no app on the phone can show the file's type. */
export const NO_APP_FOR_TYPE = 9;

/** Why a file could not be opened; `status` 9 means no app can show its type. */
export class FileOpenerError extends Error {
  constructor(
    readonly status: number,
    message = `the file could not be opened (status ${status})`,
  ) {
    super(message);
  }
}

/** Hands a local file to another app of the phone that can show its type. */
export abstract class FileOpenerPort {
  /** Rejects with a `FileOpenerError`. */
  abstract open(uri: string, mimeType: string): Promise<void>;
}

/** The community file-opener plug-in; its "activity not found" (code 8) is our status 9. */
export class CapacitorFileOpener extends FileOpenerPort {
  async open(uri: string, mimeType: string): Promise<void> {
    try {
      await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
    } catch (error) {
      const code = String((error as { code?: unknown })?.code ?? '');
      throw new FileOpenerError(code === '8' ? NO_APP_FOR_TYPE : Number(code) || 1, (error as Error)?.message);
    }
  }
}

/** A desktop browser shows the file in a new tab. */
export class BrowserFileOpener extends FileOpenerPort {
  constructor(private readonly store: IndexedDbFileStore) {
    super();
  }
  async open(uri: string, mimeType: string): Promise<void> {
    const data = await this.store.readUri(uri);
    if (!data) throw new FileOpenerError(1, 'no such file');
    const address = URL.createObjectURL(new Blob([data], { type: mimeType }));
    if (!window.open(address, '_blank')) throw new FileOpenerError(NO_APP_FOR_TYPE, 'the browser refused the new tab');
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
