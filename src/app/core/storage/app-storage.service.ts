import { Injectable, inject } from '@angular/core';
import { NoSecureStorage, SecureStoragePort, SecureValue } from '../../platform/secure-storage.port';
import { KEY_VALUE_STORE } from './key-value-store';
import { StorageKey } from './storage-keys';

/** The secrets of the store: on a phone they live in its secure storage, under the same keys. */
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKey.accessToken, StorageKey.refreshToken, StorageKey.tokenGrant]);

/**
 * The phone's key/value store. Values keep their shape: text stays text, objects stay
 * objects, and an explicit null is stored as null (a missing key also reads as null).
 * On a phone the tokens go to the Keychain / Keystore instead; callers see one store.
 */
@Injectable({ providedIn: 'root' })
export class AppStorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SecureStoragePort, { optional: true }) ?? new NoSecureStorage();

  refreshToken: string | null = null;
  accessToken: string | null = null;

  /** Secrets left from an earlier install are gone before anything is read or written. */
  private readonly secretsReady: Promise<void> = this.forgetSecretsOfEarlierInstall();

  /** Resolves once the stored tokens are in the copies above; requests wait on it. */
  readonly tokensLoaded: Promise<void> = this.loadTokens();

  private readonly tokensWritten = new Set<string>();

  /** The session has ended for good and the app is about to start again. */
  private ended = false;

  /**
   * From now on this run keeps nothing new: a reply of the ended session landing after the store
   * was cleared must not leave its values for whoever signs in next. Forgetting (null) and the
   * language, the one value that outlives a session, still go in.
   */
  endSession(): void {
    this.ended = true;
  }

  async setData(key: string, value: unknown): Promise<void> {
    if (this.ended && value !== null && value !== undefined && key !== StorageKey.language) return;
    if (key === StorageKey.refreshToken || key === StorageKey.accessToken) {
      this[key] = value as string | null;
      this.tokensWritten.add(key);
    }
    if (this.isSecret(key)) {
      await this.secretsReady;
      if (value === null || value === undefined) await this.secure.remove(key);
      else await this.secure.set(key, value as SecureValue);
      return;
    }
    await this.store.set(key, value);
  }

  async getData<T = unknown>(key: string): Promise<T | null> {
    if (this.isSecret(key)) {
      await this.secretsReady;
      return ((await this.secure.get(key)) ?? null) as T | null;
    }
    const value = await this.store.get(key);
    return value === undefined ? null : (value as T);
  }

  /** Whether the key was written at all, which `getData` cannot tell from a stored null. */
  async hasKey(key: string): Promise<boolean> {
    if (this.isSecret(key)) return (await this.secure.keys()).includes(key);
    return (await this.store.keys()).includes(key);
  }

  async removeAllData(): Promise<void> {
    this.refreshToken = null;
    this.accessToken = null;
    await this.store.clear();
    await this.secure.clear();
  }

  private isSecret(key: string): boolean {
    return this.secure.available && SECRET_KEYS.has(key);
  }

  /**
   * An empty store means a first start: the iOS Keychain outlives an uninstall, so tokens
   * found there belong to someone who used the app before and are dropped.
   */
  private async forgetSecretsOfEarlierInstall(): Promise<void> {
    if (!this.secure.available) return;
    if ((await this.store.keys()).length === 0) await this.secure.clear();
  }

  private async loadTokens(): Promise<void> {
    const refresh = await this.getData<string>(StorageKey.refreshToken);
    const access = await this.getData<string>(StorageKey.accessToken);
    // A token written while loading is newer than the one read.
    if (!this.tokensWritten.has(StorageKey.refreshToken)) this.refreshToken = refresh;
    if (!this.tokensWritten.has(StorageKey.accessToken)) this.accessToken = access;
  }
}
