/*
 * Decides once which platform the app is on and builds the matching list of Angular providers. A
 * simulated shell, when there is one, takes precedence over what Capacitor reports and replaces
 * everything after the common bindings with its own. Otherwise each port gets its phone or browser
 * implementation, depending on whether the name is anything but web. Bindings made through
 * onFirstUse or providedOnFirstUse import their code with the first method call, while the
 * useClass ones are part of the code loaded with this module.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecyclePort, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle.port';
import { AppStorePort, StoreAddressAppStore } from './app-store.port';
import { CameraPort } from './camera.port';
import { FileInputCamera } from './file-input-camera';
import { captchaProvider } from './captcha.provider';
import { CordovaInAppBrowser, InAppBrowserPort, PopupInAppBrowser } from './in-app-browser.port';
import { paypalButtonsProvider } from './paypal-buttons.provider';
import { AttributionPort, CapacitorAttribution } from './attribution.port';
import { CapacitorNetwork, NetworkPort } from './network.port';
import { PermissionsPort } from './permissions.port';
import { CapacitorPlatform, PlatformName, PlatformPort } from './platform.port';
import { CapacitorPush, NoPush, PushPort } from './push.port';
import { simulatedShell } from './simulated-shell';
import { CapacitorSplashScreen, SplashScreenPort } from './splash-screen.port';
import { CapacitorStatusBar, StatusBarPort } from './status-bar.port';
import { CapacitorSystemBrowser, NoSystemBrowser, SystemBrowserPort } from './system-browser.port';
import { FileOpenerPort } from './file-opener.port';
import { BrowserFileStore, FileStorePort } from './file-store.port';
import { MessageBoxPort, WebViewMessageBox } from './message-box.port';
import { CordovaMediaPlayer, MediaPlayerPort, NoMediaPlayer } from './media-player.port';
import { LocalFileAddressPort } from './local-file-address.port';
import { BrowserVideoPlayer, CordovaVideoPlayer, VideoPlayerPort } from './video-player.port';
import { CapacitorNativeHttp, FetchNativeHttp, NativeHttpPort } from './native-http.port';
import { BluetoothPort } from './bluetooth.port';
import { onFirstUse, providedOnFirstUse } from './on-first-use';
import { CapacitorSecureStorage, NoSecureStorage, SecureStoragePort } from './secure-storage.port';

/**
 * The module loader keeps an imported module, so the bindings below share one download however
 * many of them ask for it. Each still constructs its own instance, and a failed import reaches
 * onFirstUse, which forgets it and calls this again next time.
 */
const bindings = () => import('./bindings-on-first-use');

export interface PlatformSetup {
  name: PlatformName;
  /** Inside the phone shell, real or simulated: the hardware back button is ours to handle. */
  nativeShell: boolean;
  /**
   * Order matters when these are registered: for the same port, Angular takes the later entry.
   */
  providers: Provider[];
}

/** Binds every port to its implementation for the platform the app runs on. */
export function platformSetup(): PlatformSetup {
  const simulated = simulatedShell();
  // A browser opened with a simulated android shell gives the name android here, although
  // Capacitor itself would report web. PlatformPort is then built with that name and answers as a
  // phone would.
  const name = simulated?.name ?? (Capacitor.getPlatform() as PlatformName);
  // True for a simulated phone too, so code that needs a real native client must also look at
  // `simulated`, as the NativeHttpPort binding does.
  const native = name !== 'web';
  const common: Provider[] = [
    { provide: PlatformPort, useValue: new CapacitorPlatform(name) },
    { provide: AttributionPort, useClass: CapacitorAttribution },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    captchaProvider(),
    { provide: MessageBoxPort, useClass: WebViewMessageBox },
    paypalButtonsProvider(),
    // The simulated shell has no native client: it sends with fetch like a browser.
    { provide: NativeHttpPort, useClass: native && !simulated ? CapacitorNativeHttp : FetchNativeHttp },
  ];
  // Returns before any real plug-in binding is listed, so ports outside the common list come from
  // the simulation alone. Its providers stand last and would win over a common binding of the same
  // port.
  if (simulated) return { name, nativeShell: true, providers: [...common, ...simulated.providers] };
  return {
    name,
    nativeShell: native,
    providers: [
      ...common,
      { provide: PushPort, useClass: native ? CapacitorPush : NoPush },
      { provide: StatusBarPort, useClass: CapacitorStatusBar },
      { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
      // Asked for at start inside the phone shell only.
      providedOnFirstUse(PermissionsPort, ['checkPermission', 'requestPermission', 'requestPermissions'], () =>
        bindings().then((m) => new m.AndroidPermissions()),
      ),
      { provide: SystemBrowserPort, useClass: native ? CapacitorSystemBrowser : NoSystemBrowser },
      { provide: AppLifecyclePort, useClass: native ? CapacitorAppLifecycle : BrowserAppLifecycle },
      { provide: InAppBrowserPort, useClass: native ? CordovaInAppBrowser : PopupInAppBrowser },
      { provide: AppStorePort, useClass: StoreAddressAppStore },
      ...fileProviders(native),
      native
        ? providedOnFirstUse(CameraPort, ['takePhoto', 'pickImages'], () => bindings().then((m) => new m.CapacitorCamera()))
        : { provide: CameraPort, useClass: FileInputCamera },
      providedOnFirstUse(BluetoothPort, ['initialize', 'startScan', 'stopScan', 'connect', 'startNotifications', 'disconnect'], () =>
        bindings().then((m) => (native ? new m.CapacitorBluetooth() : new m.NoBluetooth())),
      ),
      { provide: SecureStoragePort, useClass: native ? CapacitorSecureStorage : NoSecureStorage },
      { provide: MediaPlayerPort, useClass: native ? CordovaMediaPlayer : NoMediaPlayer },
      { provide: VideoPlayerPort, useClass: native ? CordovaVideoPlayer : BrowserVideoPlayer },
    ],
  };
}

/**
 * The const assertion keeps the names as literals, which the AllOf check needs to prove at compile
 * time that no method of the port is left out. A method added to the port has to be added here
 * too, since only listed names are forwarded.
 */
const FILE_STORE_METHODS = ['write', 'exists', 'remove', 'readAsDataUrl', 'makeDirectory', 'list', 'uri'] as const;

function fileProviders(native: boolean): Provider[] {
  if (native)
    return [
      providedOnFirstUse(FileStorePort, FILE_STORE_METHODS, () => bindings().then((m) => new m.CapacitorFileStore())),
      providedOnFirstUse(FileOpenerPort, ['open'], () => bindings().then((m) => new m.CapacitorFileOpener())),
      providedOnFirstUse(LocalFileAddressPort, ['address'], () => bindings().then((m) => new m.CapacitorFileAddress())),
    ];
  // One forwarding store serves all three browser bindings, so the opener and the address lookup
  // work on the same IndexedDbFileStore instance that FileStorePort callers write to.
  // BrowserFileStore has readUri beyond the shared list, hence the extra name. Passing the store
  // on does not load it: that waits for the first call of one of its methods.
  const store = onFirstUse(BrowserFileStore, [...FILE_STORE_METHODS, 'readUri'], () => bindings().then((m) => new m.IndexedDbFileStore()));
  return [
    { provide: FileStorePort, useValue: store },
    providedOnFirstUse(FileOpenerPort, ['open'], () => bindings().then((m) => new m.BrowserFileOpener(store))),
    providedOnFirstUse(LocalFileAddressPort, ['address'], () => bindings().then((m) => new m.StoredFileAddress(store))),
  ];
}
