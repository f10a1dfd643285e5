import { Subject } from 'rxjs';
import { PushNotification } from '../../core/models/push-notification';
import { PlatformName } from '../platform.port';
import { SimulatedCentral } from './simulated-bluetooth';

/** What end-to-end tests reach as `window.sandboxShell` to drive the simulated phone. */
export interface ShellControls {
  platform: PlatformName;
  /** Every call the app made to a simulated plug-in, in order, e.g. "statusBar.styleDefault". */
  calls: string[];
  exited: boolean;
  /** Deliver a push message as the push service would. */
  pushMessage(message: PushNotification): void;
  /** Press the hardware back button. */
  pressBackButton(): void;
  /** How the push service answers: notifications permitted, refused, or the question failing. */
  pushPermission: 'granted' | 'denied' | 'fails';
  /** iOS: whether asking the user for permission succeeds. */
  pushPermissionRequest: 'grants' | 'fails';
  pushToken: string;
  /** The push service hands the app a new token. */
  refreshPushToken(token: string): void;
  /** The status the file opener fails with (9: no app for the type); null opens. */
  fileOpenerFailure: number | null;
  /** The file store refuses writes. */
  fileWriteFails: boolean;
  /** What the file store holds, e.g. { path: "data/Certificate_V-100.pdf", size, type, head }. */
  files(): Promise<{ path: string; size: number; type: string; head: string }[]>;
  /** Base64 JPEG photos the next camera shots and picks return, in order; a drawn sheet when empty. */
  cameraPhotos: string[];
  /** When set, the camera and the picker fail with this message. */
  cameraFails: string | null;
  /** The Bluetooth central and the measuring devices in reach. */
  bluetooth: SimulatedCentral;
}

export const pushMessages = new Subject<PushNotification>();
export const pushTokens = new Subject<string>();

export function installShellControls(platform: PlatformName): ShellControls {
  const controls: ShellControls = {
    platform,
    calls: [],
    exited: false,
    pushMessage: (message) => pushMessages.next(message),
    // The app's back handlers run during the dispatch, so the record follows a handled press.
    pressBackButton: () => {
      document.dispatchEvent(new Event('backbutton'));
      controls.calls.push('backButton.handled');
    },
    pushPermission: 'granted',
    pushPermissionRequest: 'grants',
    pushToken: 'simulated-push-token-0001',
    refreshPushToken: (token) => {
      controls.pushToken = token;
      pushTokens.next(token);
    },
    fileOpenerFailure: null,
    fileWriteFails: false,
    files: async () => [],
    cameraPhotos: [],
    cameraFails: null,
    bluetooth: new SimulatedCentral((call) => controls.calls.push(call)),
  };
  (window as unknown as { sandboxShell: ShellControls }).sandboxShell = controls;
  return controls;
}
