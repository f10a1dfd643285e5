// The bindings the first screen does without, in one file so that the first page using any of
// them loads them all at once (see `onFirstUse`).
export { CapacitorBluetooth, NoBluetooth } from './bluetooth.bindings';
export { CapacitorCamera } from './camera.bindings';
export { BrowserFileOpener, CapacitorFileOpener } from './file-opener.bindings';
export { CapacitorFileStore, IndexedDbFileStore } from './file-store.bindings';
export { CapacitorFileAddress, StoredFileAddress } from './local-file-address.bindings';
export { AndroidPermissions } from './permissions.bindings';
