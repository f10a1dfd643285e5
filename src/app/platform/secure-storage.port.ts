import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A value the secure storage keeps: text or a structured value, as the store writes it. */
export type SecureValue = string | number | boolean | Record<string, unknown> | unknown[];

/**
 * The phone's secure storage (iOS Keychain, Android Keystore) for the secrets the store
 * keeps: the tokens. In a browser there is none (`available` false) and the store keeps
 * them with everything else, as it does where no port is bound (unit tests).
 */
export abstract class SecureStoragePort {
  abstract readonly available: boolean;
  /** The stored value, or null when there is none. */
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: SecureValue): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}

/** Keychain / Keystore through the Capacitor plug-in. */
export class CapacitorSecureStorage extends SecureStoragePort {
  readonly available = true;

  get(key: string): Promise<unknown> {
    return SecureStorage.get(key, false);
  }
  set(key: string, value: SecureValue): Promise<void> {
    return SecureStorage.set(key, value, false);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}

/** A browser has no secure storage of its own. */
export class NoSecureStorage extends SecureStoragePort {
  readonly available = false;

  async get(): Promise<unknown> {
    return null;
  }
  async set(): Promise<void> {
    throw new Error('No secure storage on this platform');
  }
  async remove(): Promise<void> {
    // Nothing is kept.
  }
  async keys(): Promise<string[]> {
    return [];
  }
  async clear(): Promise<void> {
    // Nothing is kept.
  }
}
