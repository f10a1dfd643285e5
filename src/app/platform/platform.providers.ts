import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecyclePort, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle.port';
import { AppStorePort, StoreAddressAppStore } from './app-store.port';
import { CameraPort, CapacitorCamera, FileInputCamera } from './camera.port';
import { captchaProvider } from './captcha.provider';
import { CordovaInAppBrowser, InAppBrowserPort, PopupInAppBrowser } from './in-app-browser.port';
import { paypalButtonsProvider } from './paypal-buttons.provider';
import { AttributionPort, CapacitorAttribution } from './attribution.port';
import { CapacitorNetwork, NetworkPort } from './network.port';
import { AndroidPermissions, PermissionsPort } from './permissions.port';
import { CapacitorPlatform, PlatformName, PlatformPort } from './platform.port';
import { CapacitorPush, NoPush, PushPort } from './push.port';
import { simulatedShell } from './simulated-shell';
import { CapacitorSplashScreen, SplashScreenPort } from './splash-screen.port';
import { CapacitorStatusBar, StatusBarPort } from './status-bar.port';
import { CapacitorSystemBrowser, NoSystemBrowser, SystemBrowserPort } from './system-browser.port';
import { BrowserFileOpener, CapacitorFileOpener, FileOpenerPort } from './file-opener.port';
import { CapacitorFileStore, FileStorePort, IndexedDbFileStore } from './file-store.port';
import { MessageBoxPort, WebViewMessageBox } from './message-box.port';
import { CordovaMediaPlayer, MediaPlayerPort, NoMediaPlayer } from './media-player.port';
import { CapacitorFileAddress, LocalFileAddressPort, StoredFileAddress } from './local-file-address.port';
import { BrowserVideoPlayer, CordovaVideoPlayer, VideoPlayerPort } from './video-player.port';
import { CapacitorNativeHttp, FetchNativeHttp, NativeHttpPort } from './native-http.port';
import { BluetoothPort, CapacitorBluetooth, NoBluetooth } from './bluetooth.port';
import { CapacitorSecureStorage, NoSecureStorage, SecureStoragePort } from './secure-storage.port';

export interface PlatformSetup {
  name: PlatformName;
  /** Inside the phone shell, real or simulated: the hardware back button is ours to handle. */
  nativeShell: boolean;
  providers: Provider[];
}

/** Binds every port to its implementation for the platform the app runs on. */
export function platformSetup(): PlatformSetup {
  const simulated = simulatedShell();
  const name = simulated?.name ?? (Capacitor.getPlatform() as PlatformName);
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
  if (simulated) return { name, nativeShell: true, providers: [...common, ...simulated.providers] };
  return {
    name,
    nativeShell: native,
    providers: [
      ...common,
      { provide: PushPort, useClass: native ? CapacitorPush : NoPush },
      { provide: StatusBarPort, useClass: CapacitorStatusBar },
      { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
      { provide: PermissionsPort, useClass: AndroidPermissions },
      { provide: SystemBrowserPort, useClass: native ? CapacitorSystemBrowser : NoSystemBrowser },
      { provide: AppLifecyclePort, useClass: native ? CapacitorAppLifecycle : BrowserAppLifecycle },
      { provide: InAppBrowserPort, useClass: native ? CordovaInAppBrowser : PopupInAppBrowser },
      { provide: AppStorePort, useClass: StoreAddressAppStore },
      ...fileProviders(native),
      { provide: CameraPort, useClass: native ? CapacitorCamera : FileInputCamera },
      { provide: BluetoothPort, useClass: native ? CapacitorBluetooth : NoBluetooth },
      { provide: SecureStoragePort, useClass: native ? CapacitorSecureStorage : NoSecureStorage },
      { provide: MediaPlayerPort, useClass: native ? CordovaMediaPlayer : NoMediaPlayer },
      { provide: VideoPlayerPort, useClass: native ? CordovaVideoPlayer : BrowserVideoPlayer },
    ],
  };
}

function fileProviders(native: boolean): Provider[] {
  if (native)
    return [
      { provide: FileStorePort, useClass: CapacitorFileStore },
      { provide: FileOpenerPort, useClass: CapacitorFileOpener },
      { provide: LocalFileAddressPort, useClass: CapacitorFileAddress },
    ];
  const store = new IndexedDbFileStore();
  return [
    { provide: FileStorePort, useValue: store },
    { provide: FileOpenerPort, useValue: new BrowserFileOpener(store) },
    { provide: LocalFileAddressPort, useValue: new StoredFileAddress(store) },
  ];
}
