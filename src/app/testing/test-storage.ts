import { Provider } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../core/storage/key-value-store';

const stores = new Map<string, Map<string, unknown>>();

/** An in-memory store under a name: two stores of one name see the same values, as after a restart. */
export function testStore(name: string): KeyValueStore {
  if (!stores.has(name)) stores.set(name, new Map());
  const values = stores.get(name)!;
  return {
    get: async (key) => structuredClone(values.get(key)),
    set: async (key, value) => void values.set(key, structuredClone(value)),
    keys: async () => [...values.keys()],
    clear: async () => values.clear(),
  };
}

/** A fresh, empty key/value store for each test, or the named one a test wrote before. */
export function provideTestStorage(name = `test-${crypto.randomUUID()}`): Provider {
  return { provide: KEY_VALUE_STORE, useFactory: () => testStore(name) };
}
