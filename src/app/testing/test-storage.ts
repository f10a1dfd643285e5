import { Provider } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** A fresh, empty key/value store for each test (the browser store under jsdom). */
export function provideTestStorage(): Provider {
  const name = `test-${crypto.randomUUID()}`;
  return { provide: Storage, useFactory: () => new Storage({ name }) };
}
