import { Capacitor } from '@capacitor/core';
import type { BrowserFileStore } from './file-store.port';
import { LocalFileAddressPort } from './local-file-address.port';

/** The phone shell: the web view serves its local files under its own scheme. */
export class CapacitorFileAddress extends LocalFileAddressPort {
  async address(nativeUri: string | null | undefined): Promise<string> {
    return nativeUri ? Capacitor.convertFileSrc(nativeUri) : '';
  }
}

/** A desktop browser and the simulated shell keep files in IndexedDB: the file's bytes as a data address. */
export class StoredFileAddress extends LocalFileAddressPort {
  constructor(private readonly store: BrowserFileStore) {
    super();
  }

  async address(nativeUri: string | null | undefined): Promise<string> {
    if (!nativeUri) return '';
    const blob = await this.store.readUri(nativeUri);
    if (!blob) return '';
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }
}
