import { InjectionToken } from '@angular/core';
import { clear, createStore, get, keys, set, type UseStore } from 'idb-keyval';

/** What the app's store needs of the place it keeps values in. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The database and object store the app has always written to: earlier installs keep their values. */
export const STORE_DATABASE = '_ionicstorage';
export const STORE_NAME = '_ionickv';

/** IndexedDB through idb-keyval; the database is opened on first use. */
export class IndexedDbStore implements KeyValueStore {
  private opened?: UseStore;

  constructor(
    private readonly database = STORE_DATABASE,
    private readonly storeName = STORE_NAME,
  ) {}

  private get store(): UseStore {
    return (this.opened ??= createStore(this.database, this.storeName));
  }

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }
  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }
  clear(): Promise<void> {
    return clear(this.store);
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new IndexedDbStore(),
});
