/*
 * Two ways to show a stored file, through the phone's plug-in or in a browser tab, which turn the
 * failures they detect into a `FileOpenerError` with a status.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import type { BrowserFileStore } from './file-store.port';
import { FileOpenerError, FileOpenerPort, NO_APP_FOR_TYPE } from './file-opener.port';

/** The community file-opener plug-in; its "activity not found" (code 8) is our status 9. */
export class CapacitorFileOpener extends FileOpenerPort {
  async open(uri: string, mimeType: string): Promise<void> {
    try {
      await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
    } catch (error) {
      const code = String((error as { code?: unknown })?.code ?? '');
      // Code 8 becomes 9 and another non-zero number stays as it is; a missing or non-numeric code
      // becomes 1, because `Number` then gives 0 or NaN.
      throw new FileOpenerError(code === '8' ? NO_APP_FOR_TYPE : Number(code) || 1, (error as Error)?.message);
    }
  }
}

/** A desktop browser shows the file in a new tab. */
export class BrowserFileOpener extends FileOpenerPort {
  constructor(private readonly store: BrowserFileStore) {
    super();
  }
  async open(uri: string, mimeType: string): Promise<void> {
    const data = await this.store.readUri(uri);
    if (!data) throw new FileOpenerError(1, 'no such file');
    const address = URL.createObjectURL(new Blob([data], { type: mimeType }));
    if (!window.open(address, '_blank')) throw new FileOpenerError(NO_APP_FOR_TYPE, 'the browser refused the new tab');
    // The address stays valid for a minute so that the new tab can load it; revoking it lets the
    // bytes go.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
