import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { StorageKey } from './storage-keys';

/**
 * The phone's key/value store. Values keep their shape: text stays text, objects stay
 * objects, and an explicit null is stored as null (a missing key also reads as null).
 */
@Injectable({ providedIn: 'root' })
export class AppStorageService {
  private readonly store: Promise<Storage> = inject(Storage).create();

  refreshToken: string | null = null;
  accessToken: string | null = null;

  /** Resolves once the stored tokens are in the copies above; requests wait on it. */
  readonly tokensLoaded: Promise<void> = this.loadTokens();

  private readonly tokensWritten = new Set<string>();

  async setData(key: string, value: unknown): Promise<void> {
    if (key === StorageKey.refreshToken || key === StorageKey.accessToken) {
      this[key] = value as string | null;
      this.tokensWritten.add(key);
    }
    await (await this.store).set(key, value);
  }

  async getData<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.store).get(key);
    return value === undefined ? null : (value as T);
  }

  /** Whether the key was written at all, which `getData` cannot tell from a stored null. */
  async hasKey(key: string): Promise<boolean> {
    return (await (await this.store).keys()).includes(key);
  }

  async removeAllData(): Promise<void> {
    this.refreshToken = null;
    this.accessToken = null;
    await (await this.store).clear();
  }

  private async loadTokens(): Promise<void> {
    const refresh = await this.getData<string>(StorageKey.refreshToken);
    const access = await this.getData<string>(StorageKey.accessToken);
    // A token written while loading is newer than the one read.
    if (!this.tokensWritten.has(StorageKey.refreshToken)) this.refreshToken = refresh;
    if (!this.tokensWritten.has(StorageKey.accessToken)) this.accessToken = access;
  }
}
