/*
 * Builds the Angular providers that answer the app's platform ports inside a browser. The port
 * classes are declared within the function so that they close over one ShellControls: they append
 * to its call list and, where a switch exists, read it at the moment of the call, so a test can
 * change it between two calls. One file store instance serves the store port, the media player and
 * the file addresses. Secure storage needs no controls, so it stands outside the function and
 * keeps its values in localStorage.
 */
import { Provider } from '@angular/core';
import { Observable } from 'rxjs';
import { PushNotification } from '../../core/models/push-notification';
import { AppLifecyclePort } from '../app-lifecycle.port';
import { PermissionsPort } from '../permissions.port';
import { PushPort } from '../push.port';
import { SplashScreenPort } from '../splash-screen.port';
import { StatusBarPort } from '../status-bar.port';
import { SystemBrowserOptions, SystemBrowserPort } from '../system-browser.port';
import { AppStorePort } from '../app-store.port';
import { CameraPort } from '../camera.port';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession, InAppBrowserTarget, PopupInAppBrowser } from '../in-app-browser.port';
import { BluetoothPort } from '../bluetooth.port';
import { SecureStoragePort, SecureValue } from '../secure-storage.port';
import { ShellControls, pushMessages, pushTokens } from './shell-controls';
import { FileOpenerError, FileOpenerPort } from '../file-opener.port';
import { AudioElementMediaPlayer, MediaPlayerPort } from '../media-player.port';
import { LocalFileAddressPort } from '../local-file-address.port';
import { StoredFileAddress } from '../local-file-address.bindings';
import { VideoPlayerPort } from '../video-player.port';
import { FileStoreDirectory, FileStorePort, StoredFile, blobBytes } from '../file-store.port';
import { IndexedDbFileStore } from '../file-store.bindings';

/** The phone's plug-ins as the simulated shell offers them: they record their calls for tests. */
export function simulatedPortProviders(controls: ShellControls): Provider[] {
  // The ports share one list, so tests can check order across them. The list is looked up on the
  // controls at each call, so a replaced array is picked up too.
  const record = (call: string) => controls.calls.push(call);

  class SimulatedPush extends PushPort {
    messages(): Observable<PushNotification> {
      // Noted when the app asks for the stream, not when it subscribes; a second subscription to
      // the same stream adds no entry.
      record('push.subscribe');
      // Recorded once the app's handler has taken the message in.
      return new Observable<PushNotification>((subscriber) =>
        pushMessages.subscribe((message) => {
          // The handler runs synchronously inside next, so whatever it records before its first
          // await stands ahead of the "push.handled" entry.
          subscriber.next(message);
          record(`push.handled ${message.eventTypeEnum ?? ''}`);
        }),
      );
    }
    async hasPermission() {
      record('push.hasPermission');
      // Being async, this rejects the promise instead of throwing at the caller. Any value but
      // "fails" and "granted" answers false.
      if (controls.pushPermission === 'fails') throw new Error('The permission question failed');
      return controls.pushPermission === 'granted';
    }
    async requestPermission() {
      record('push.requestPermission');
      // Success says nothing about the patient's answer: hasPermission reads a separate control,
      // which this call leaves as it is.
      if (controls.pushPermissionRequest === 'fails') throw new Error('Notifications could not be requested');
    }
    async getToken() {
      record('push.getToken');
      return controls.pushToken;
    }
    tokenRefresh(): Observable<string> {
      return pushTokens.asObservable();
    }
  }
  // The phone's in-app browser, shown as a real window on the app's own origin.
  class SimulatedInAppBrowser extends InAppBrowserPort {
    private readonly popup = new PopupInAppBrowser();
    open(url: string, options: InAppBrowserOptions, target: InAppBrowserTarget = '_blank'): InAppBrowserSession {
      // The target is added only when it is not the default, so ordinary opens keep a shorter
      // entry. Options and target go no further than this record; the popup gets the address
      // alone.
      record(`inAppBrowser.open ${url} ${JSON.stringify(options)}${target === '_blank' ? '' : ` ${target}`}`);
      return this.popup.open(url);
    }
  }
  // The phone's camera: photos the test queued, else a drawn prescription sheet.
  class SimulatedCamera extends CameraPort {
    private shots = 0;
    async takePhoto() {
      record('camera.takePhoto');
      // The control holds the error message itself. It is not used up by the failure, so the
      // camera keeps failing until the test clears it.
      if (controls.cameraFails) throw new Error(controls.cameraFails);
      return controls.cameraPhotos.shift() ?? this.drawn();
    }
    async pickImages(max: number) {
      record(`camera.pickImages ${max}`);
      if (controls.cameraFails) throw new Error(controls.cameraFails);
      // splice takes the photos out of the queue: with three queued and a max of 2, the first two
      // are returned and the third waits for the next call.
      const queued = controls.cameraPhotos.splice(0, max);
      return queued.length ? queued : [this.drawn(), this.drawn()];
    }
    /**
     * Gives bare base64 text of a JPEG, without the data URL prefix.
     */
    private drawn(): string {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 320;
      const pen = canvas.getContext('2d');
      // getContext may return null; the sheet then stays blank and the counter does not move.
      if (pen) {
        pen.fillStyle = '#fdfdf6';
        pen.fillRect(0, 0, 240, 320);
        pen.fillStyle = '#223';
        pen.font = '28px serif';
        // The running number makes successive sheets differ, so a test can tell two photos apart.
        pen.fillText(`Rx ${++this.shots}`, 20, 50);
      }
      return canvas.toDataURL('image/jpeg', 0.7).replace(/^data:image\/jpeg;base64,/, '');
    }
  }
  class SimulatedAppStore extends AppStorePort {
    async open(platform: 'android' | 'ios', id: string) {
      record(`appStore.open ${platform} ${id}`);
    }
  }
  class SimulatedStatusBar extends StatusBarPort {
    async styleDefault() {
      record('statusBar.styleDefault');
    }
    async setBackground(color: string) {
      record(`statusBar.setBackground ${color}`);
    }
  }
  class SimulatedSplash extends SplashScreenPort {
    async hide() {
      record('splash.hide');
    }
  }
  class SimulatedPermissions extends PermissionsPort {
    async checkPermission(name: string) {
      record(`permissions.check ${name}`);
      return true;
    }
    async requestPermission(name: string) {
      record(`permissions.request ${name}`);
      return true;
    }
    async requestPermissions(names: string[]) {
      // A single entry for the whole group, for example "permissions.requestAll a,b" for the names
      // a and b.
      record(`permissions.requestAll ${names.join(',')}`);
    }
  }
  // The phone's browser view, shown here as a second window.
  class SimulatedSystemBrowser extends SystemBrowserPort {
    async isAvailable() {
      return true;
    }
    async show(url: string, options?: SystemBrowserOptions) {
      record(`systemBrowser.show ${url}${options ? ` ${JSON.stringify(options)}` : ''}`);
      window.open(url, '_blank');
    }
  }
  class SimulatedLifecycle extends AppLifecyclePort {
    exitApp() {
      record('app.exit');
      // The page cannot quit as an app does, so the flag is what a test checks; the code after
      // this call goes on running.
      controls.exited = true;
    }
    onResume(listener: () => void) {
      // The event fires on hiding as well as on showing, so the state check lets only the return
      // through. The listener stays for the life of the document, and registering twice calls back
      // twice.
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && listener());
    }
  }

  // The phone's file store, kept in IndexedDB so that a reload keeps it as a phone would.
  class SimulatedFileStore extends IndexedDbFileStore {
    override async write(directory: FileStoreDirectory, path: string, data: Blob): Promise<StoredFile> {
      record(`fileStore.write ${directory} ${path}`);
      // The check comes after the record and before the store: a refused write is still listed,
      // but nothing is kept.
      if (controls.fileWriteFails) throw new Error('the simulated store refuses the write');
      return super.write(directory, path, data);
    }
    override async remove(directory: FileStoreDirectory, path: string): Promise<void> {
      record(`fileStore.remove ${directory} ${path}`);
      return super.remove(directory, path);
    }
  }
  const fileStore = new SimulatedFileStore('sandbox-shell-files');
  // Lets a test look into the store: the saved entries, each with its first eight bytes as text. A
  // file beginning "%PDF-1.7" has exactly that as its head.
  controls.files = async () =>
    Promise.all(
      (await fileStore.entries()).map(async (entry) => {
        const data = await fileStore.readUri(`simulated://${entry.path}`);
        // An entry whose data cannot be found gets an empty head. Bytes that are not valid UTF-8
        // decode to replacement characters instead of throwing.
        const head = data ? new TextDecoder().decode((await blobBytes(data)).subarray(0, 8)) : '';
        return { ...entry, head };
      }),
    );
  class SimulatedFileOpener extends FileOpenerPort {
    async open(uri: string, mimeType: string): Promise<void> {
      record(`fileOpener.open ${uri} ${mimeType}`);
      // The call is recorded even when it fails. Only null means success; any other value becomes
      // the error's content.
      if (controls.fileOpenerFailure !== null) throw new FileOpenerError(controls.fileOpenerFailure);
    }
  }

  // The phone's video player: the call is recorded, nothing plays.
  class SimulatedVideoPlayer extends VideoPlayerPort {
    open(videoId: string): void {
      record(`videoPlayer.open ${videoId}`);
    }
  }

  // The useValue entries are built as this function runs, so the Bluetooth control must exist by
  // then; the useClass ones wait until the injector is asked for them.
  return [
    { provide: SecureStoragePort, useClass: SimulatedSecureStorage },
    { provide: FileStorePort, useValue: fileStore },
    { provide: MediaPlayerPort, useValue: new AudioElementMediaPlayer(fileStore, record) },
    { provide: LocalFileAddressPort, useValue: new StoredFileAddress(fileStore) },
    { provide: VideoPlayerPort, useClass: SimulatedVideoPlayer },
    { provide: FileOpenerPort, useClass: SimulatedFileOpener },
    { provide: PushPort, useClass: SimulatedPush },
    { provide: BluetoothPort, useValue: controls.bluetooth.port() },
    { provide: StatusBarPort, useClass: SimulatedStatusBar },
    { provide: SplashScreenPort, useClass: SimulatedSplash },
    { provide: PermissionsPort, useClass: SimulatedPermissions },
    { provide: SystemBrowserPort, useClass: SimulatedSystemBrowser },
    { provide: AppLifecyclePort, useClass: SimulatedLifecycle },
    { provide: InAppBrowserPort, useClass: SimulatedInAppBrowser },
    { provide: AppStorePort, useClass: SimulatedAppStore },
    { provide: CameraPort, useClass: SimulatedCamera },
  ];
}

/** Where the simulated Keychain keeps its values: apart from the app's store, and kept across reloads as a phone's is. */
export const SIMULATED_SECURE_STORAGE_ITEM = 'sandbox.secureStorage';

/** The phone's secure storage as the simulated shell offers it, readable by tests in `localStorage`. */
class SimulatedSecureStorage extends SecureStoragePort {
  readonly available = true;

  /**
   * Parsed afresh on each call with no copy in memory, so a value that a test puts into
   * localStorage is seen by the next read. A missing item counts as an empty record.
   */
  private read(): Record<string, unknown> {
    return JSON.parse(localStorage.getItem(SIMULATED_SECURE_STORAGE_ITEM) ?? '{}') as Record<string, unknown>;
  }
  private write(values: Record<string, unknown>): void {
    localStorage.setItem(SIMULATED_SECURE_STORAGE_ITEM, JSON.stringify(values));
  }

  async get(key: string): Promise<unknown> {
    // Only a missing or null value becomes null; a stored false, 0 or empty text comes back as it
    // is.
    return this.read()[key] ?? null;
  }
  async set(key: string, value: SecureValue): Promise<void> {
    // Read and write happen without an await between them, so two sets started together in this
    // page do not overwrite each other's keys.
    this.write({ ...this.read(), [key]: value });
  }
  async remove(key: string): Promise<void> {
    const values = this.read();
    delete values[key];
    this.write(values);
  }
  async keys(): Promise<string[]> {
    return Object.keys(this.read());
  }
  async clear(): Promise<void> {
    // Removes the whole item, not just its keys; the next read starts from an empty record.
    localStorage.removeItem(SIMULATED_SECURE_STORAGE_ITEM);
  }
}
