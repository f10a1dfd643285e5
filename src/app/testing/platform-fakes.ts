import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CameraPort } from '../platform/camera.port';
import { MediaObject, MediaPlayerPort, MediaStatus } from '../platform/media-player.port';
import { NativeHttpPort, NativeHttpReply } from '../platform/native-http.port';
import { PushNotification } from '../core/models/push-notification';
import { AppLifecyclePort } from '../platform/app-lifecycle.port';
import { AppStorePort } from '../platform/app-store.port';
import { AttributionConfig, AttributionPort } from '../platform/attribution.port';
import { FileOpenerError, FileOpenerPort } from '../platform/file-opener.port';
import { FileStoreDirectory, FileStorePort, StoredFile, blobToBase64 } from '../platform/file-store.port';
import { MessageBoxPort } from '../platform/message-box.port';
import { CaptchaPort } from '../platform/captcha.port';
import {
  InAppBrowserEvent,
  InAppBrowserOptions,
  InAppBrowserPort,
  InAppBrowserSession,
  InAppBrowserTarget,
} from '../platform/in-app-browser.port';
import { NetworkPort } from '../platform/network.port';
import { PayPalButtonsPort, PayPalButtonsSession, PayPalCheckout, PayPalCheckoutEvents } from '../platform/paypal-buttons.port';
import { PermissionsPort } from '../platform/permissions.port';
import { PlatformName, PlatformPort } from '../platform/platform.port';
import { PushPort } from '../platform/push.port';
import { SplashScreenPort } from '../platform/splash-screen.port';
import { StatusBarPort } from '../platform/status-bar.port';
import { SecureStoragePort, SecureValue } from '../platform/secure-storage.port';
import { SystemBrowserOptions, SystemBrowserPort } from '../platform/system-browser.port';

/** A fixed platform. */
export class FakePlatform extends PlatformPort {
  constructor(readonly name: PlatformName = 'web') {
    super();
  }
  /**
   * Resolves at once, so code waiting for the platform continues in the next microtask.
   */
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

/** Records what is shown and lets the test solve or expire it. */
export class FakeCaptcha extends CaptchaPort {
  readonly shown: { host: HTMLElement; siteKey: string }[] = [];
  /**
   * One subject serves each challenge on show, so a single `solve` or `expire` reaches all current
   * subscribers, and a report sent while nobody is subscribed is lost.
   */
  private readonly reports = new Subject<string>();
  /** How many challenges are on show now. */
  live = 0;

  render(host: HTMLElement, siteKey: string): Observable<string> {
    // The work sits inside the Observable, so calling `render` alone records nothing. Each
    // subscription adds an entry to `shown` and raises `live`; subscribing twice to one result
    // counts as two challenges.
    return new Observable<string>((subscriber) => {
      this.shown.push({ host, siteKey });
      this.live++;
      const sub = this.reports.subscribe(subscriber);
      // Runs on unsubscribe and takes the challenge off the count. A test can therefore check that
      // `live` is back at 0 once the page has let go, while `shown` keeps its history.
      return () => {
        this.live--;
        sub.unsubscribe();
      };
    });
  }
  solve(response: string): void {
    this.reports.next(response);
  }
  expire(): void {
    // Expiry travels as an empty string on the same stream and does not complete it, so a later
    // `solve` still reaches the same subscriber.
    this.reports.next('');
  }
}

/** Counts exits; `resume()` brings the app back to the front. */
export class FakeAppLifecycle extends AppLifecyclePort {
  exits = 0;
  private readonly resumeListeners: (() => void)[] = [];
  exitApp(): void {
    this.exits++;
  }
  /**
   * Listeners are kept for the life of the fake and run in the order they were added; registering
   * the same function twice makes it run twice per `resume`.
   */
  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }
  resume(): void {
    this.resumeListeners.forEach((listener) => listener());
  }
}

/** Records the store pages opened; set `fails` to make opening reject. */
export class FakeAppStore extends AppStorePort {
  readonly opened: { platform: 'android' | 'ios'; id: string }[] = [];
  fails = false;
  async open(platform: 'android' | 'ios', id: string): Promise<void> {
    // Recorded before the failure check, so a rejected attempt still appears in `opened`.
    this.opened.push({ platform, id });
    if (this.fails) throw new Error('The store page could not be opened');
  }
}

/** Records every call as "name argument"; the ids are what the test sets. */
export class FakeAttribution extends AttributionPort {
  readonly calls: string[] = [];
  readonly started: AttributionConfig[] = [];
  /**
   * Read at the moment of the call, so a test can change the ids midway. Reading either one adds
   * nothing to `calls`.
   */
  advertisingId: string | undefined = undefined;
  deviceId: string | undefined = undefined;
  setEnabled(enabled: boolean): void {
    this.calls.push(`setEnabled ${enabled}`);
  }
  trackMeasurementConsent(granted: boolean): void {
    this.calls.push(`trackMeasurementConsent ${granted}`);
  }
  async getAdvertisingId(): Promise<string | undefined> {
    return this.advertisingId;
  }
  async getDeviceId(): Promise<string | undefined> {
    return this.deviceId;
  }
  start(config: AttributionConfig): void {
    // The configuration object goes into `started`, and `calls` gets the bare word "start", which
    // keeps its place in the sequence: enabling and then starting gives "setEnabled true",
    // "start".
    this.started.push(config);
    this.calls.push('start');
  }
  trackEvent(eventToken: string): void {
    this.calls.push(`trackEvent ${eventToken}`);
  }
  setPushToken(token: string): void {
    this.calls.push(`setPushToken ${token}`);
  }
}

/** One window of the fake in-app browser: the test emits its page loads and answers its scripts. */
export class FakeInAppBrowserSession implements InAppBrowserSession {
  /**
   * Private, so outsiders can only listen through `events`; page loads and the exit are sent by
   * `load` and `exit`. An event sent before anyone subscribes is not kept.
   */
  private readonly subject = new Subject<InAppBrowserEvent>();
  readonly events = this.subject.asObservable();
  readonly scripts: string[] = [];
  /** What each script run yields. */
  scriptResult: unknown = undefined;
  /**
   * Set by `close` alone. After the user's `exit` it stays false, which lets a test tell a window
   * closed by the app from one closed by the user.
   */
  closed = false;

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
    readonly target: InAppBrowserTarget = '_blank',
  ) {}

  async executeScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    // Taken when the script runs, so one `scriptResult` answers each following script until the
    // test changes it.
    return this.scriptResult;
  }
  close(): void {
    if (this.closed) return;
    // Must be set before `exit` sends its event: a listener that answers "exit" by calling `close`
    // again then returns at once instead of recursing.
    this.closed = true;
    this.exit();
  }
  load(url: string): void {
    this.subject.next({ type: 'loadstop', url });
  }
  /** The user closes the window. */
  exit(): void {
    this.subject.next({ type: 'exit' });
    // Completing ends the stream for good, so a `load` or a second exit afterwards reaches nobody.
    this.subject.complete();
  }
}

/**
 * Each `open` makes a separate session and keeps it in order of opening, so a test can take the
 * window the app just opened from `last` and drive it.
 */
export class FakeInAppBrowser extends InAppBrowserPort {
  readonly sessions: FakeInAppBrowserSession[] = [];
  open(url: string, options: InAppBrowserOptions, target: InAppBrowserTarget = '_blank'): FakeInAppBrowserSession {
    const session = new FakeInAppBrowserSession(url, options, target);
    this.sessions.push(session);
    return session;
  }
  /**
   * Undefined until the first `open`. A closed session is not removed, so this can be a window
   * that has already ended.
   */
  get last(): FakeInAppBrowserSession | undefined {
    return this.sessions.at(-1);
  }
}

/** `change(connected)` reports a change as the platform would. */
export class FakeNetwork extends NetworkPort {
  private readonly listeners: ((connected: boolean) => void)[] = [];
  onChange(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }
  /**
   * Passes on each call without comparing it with the last state: `change(true)` twice notifies
   * the listeners twice.
   */
  change(connected: boolean): void {
    this.listeners.forEach((listener) => listener(connected));
  }
}

/** Grants what is in `granted`; a request grants it when `grantOnRequest` is set. */
export class FakePermissions extends PermissionsPort {
  readonly granted = new Set<string>();
  readonly requested: string[] = [];
  grantOnRequest = true;
  async checkPermission(name: string): Promise<boolean> {
    return this.granted.has(name);
  }
  async requestPermission(name: string): Promise<boolean> {
    this.requested.push(name);
    // With `grantOnRequest` off the set is left alone, yet a name already in `granted` still
    // answers true, since the result is read from the set.
    if (this.grantOnRequest) this.granted.add(name);
    return this.granted.has(name);
  }
  async requestPermissions(names: string[]): Promise<void> {
    // One at a time, so `requested` keeps the order of `names`. A repeated name is recorded twice
    // but granted once.
    for (const name of names) await this.requestPermission(name);
  }
}

/** Push as the test sets it: permission, token, and messages sent with `receive`. */
export class FakePush extends PushPort {
  /**
   * 'fails' makes the question itself reject, which is a different case from the answer false.
   */
  permission: boolean | 'fails' = true;
  requestFails = false;
  token = 'push-token-1';
  readonly calls: string[] = [];
  private readonly incoming = new Subject<PushNotification>();
  private readonly refreshed = new Subject<string>();

  messages(): Observable<PushNotification> {
    return this.incoming.asObservable();
  }
  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    if (this.permission === 'fails') throw new Error('The permission question failed');
    return this.permission;
  }
  /**
   * Leaves `permission` as it is, even on success. A test in which the user agrees has to set
   * `permission` to true itself before the next `hasPermission`.
   */
  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    if (this.requestFails) throw new Error('Notifications could not be requested');
  }
  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }
  tokenRefresh(): Observable<string> {
    return this.refreshed.asObservable();
  }
  receive(message: PushNotification): void {
    this.incoming.next(message);
  }
  /**
   * Only announces the token to `tokenRefresh` subscribers. `getToken` goes on returning the
   * `token` field, so set that too when both must agree.
   */
  newToken(token: string): void {
    this.refreshed.next(token);
  }
}

export class FakeSplashScreen extends SplashScreenPort {
  /**
   * A count rather than a flag, so a test can notice a second hide.
   */
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeStatusBar extends StatusBarPort {
  /**
   * Keeps both kinds of call in one list, so their order can be checked; the color follows the
   * name, as in "setBackground #ffffff".
   */
  readonly calls: string[] = [];
  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }
  async setBackground(color: string): Promise<void> {
    this.calls.push(`setBackground ${color}`);
  }
}

/** Records the pages shown; `available` says whether the phone has the view. */
export class FakeSystemBrowser extends SystemBrowserPort {
  available = true;
  readonly shown: { url: string; options?: SystemBrowserOptions }[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async show(url: string, options?: SystemBrowserOptions): Promise<void> {
    // Checked before recording, so `shown` holds only pages that were really shown; the rejected
    // ones leave no trace.
    if (!this.available) throw new Error('no system browser view');
    this.shown.push({ url, options });
  }
}

/** Records what was opened; `failWith` makes every opening fail with that status. */
export class FakeFileOpener extends FileOpenerPort {
  readonly opened: { uri: string; mimeType: string }[] = [];
  failWith: number | null = null;

  async open(uri: string, mimeType: string): Promise<void> {
    // Compared with null rather than tested for truth, so a status of 0 also fails. A failed
    // opening is not recorded.
    if (this.failWith !== null) throw new FileOpenerError(this.failWith);
    this.opened.push({ uri, mimeType });
  }
}

/** Files in memory, with switches for failures. */
export class FakeFileStore extends FileStorePort {
  /**
   * Keyed by directory and path joined with a slash, the form `key` builds. `folders` and `writes`
   * use the same keys, so a test can look up any of them in one way.
   */
  readonly files = new Map<string, Blob>();
  readonly folders = new Set<string>();
  readonly writes: string[] = [];
  failWrites = false;
  failRemoves = false;

  private key(directory: FileStoreDirectory, path: string): string {
    return `${directory}/${path}`;
  }
  async write(directory: FileStoreDirectory, path: string, data: Blob): Promise<StoredFile> {
    // Refuses before touching anything, so an earlier file under the same key survives a failed
    // write.
    if (this.failWrites) throw new Error('write refused');
    const key = this.key(directory, path);
    this.writes.push(key);
    // Writing to an existing key replaces the file, while `writes` gains another entry: two writes
    // to one path leave one file and two entries.
    this.files.set(key, data);
    // The name is the last path segment: "reports/a.pdf" gives "a.pdf", while the uri keeps the
    // directory and the whole path.
    return { name: path.split('/').pop() ?? path, uri: `fake://${key}` };
  }
  async exists(directory: FileStoreDirectory, path: string): Promise<boolean> {
    return this.files.has(this.key(directory, path));
  }
  async remove(directory: FileStoreDirectory, path: string): Promise<void> {
    // The order matters: with `failRemoves` set, the delete is never evaluated and the file stays.
    // Otherwise `Map.delete` returns false for an absent file, so removing something that is not
    // there rejects too.
    if (this.failRemoves || !this.files.delete(this.key(directory, path))) throw new Error('remove refused');
  }
  async readAsDataUrl(directory: FileStoreDirectory, path: string): Promise<string> {
    const data = this.files.get(this.key(directory, path));
    if (!data) throw new Error('no such file');
    return `data:${data.type};base64,${await blobToBase64(data)}`;
  }
  async makeDirectory(directory: FileStoreDirectory, path: string): Promise<void> {
    // Adds just this one key, without its parents; making the same folder again changes nothing.
    this.folders.add(this.key(directory, path));
  }
  async list(directory: FileStoreDirectory, path: string): Promise<string[]> {
    // The trailing slash stops a sibling from matching: listing "doc" must not pick up
    // "docs/a.txt".
    const prefix = `${this.key(directory, path)}/`;
    // Cuts the prefix off, so "doc/a.txt" is listed under "doc" as "a.txt". Deeper files are
    // included with the rest of their path, such as "sub/b.txt"; folders themselves are not
    // listed.
    const names = [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    // A folder made with `makeDirectory` may be empty and yields an empty list. One that existed
    // only through its files is unknown again once the last file is removed, and then listing
    // rejects.
    if (!names.length && !this.folders.has(this.key(directory, path))) throw new Error('no such folder');
    return names;
  }
  /**
   * Builds the address without looking for the file, so it resolves for absent paths as well. The
   * form matches the uri that `write` returns.
   */
  async uri(directory: FileStoreDirectory, path: string): Promise<string> {
    return `fake://${this.key(directory, path)}`;
  }
}

/** Records the texts shown. */
export class FakeMessageBox extends MessageBoxPort {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}

/** Keeps the checkout it was asked to draw; a test plays the buyer through `events`. */
export class FakePayPalButtons extends PayPalButtonsPort {
  checkout: PayPalCheckout | null = null;
  events: PayPalCheckoutEvents | null = null;
  closed = 0;
  loadFails = false;
  async render(_host: HTMLElement, checkout: PayPalCheckout, events: PayPalCheckoutEvents): Promise<PayPalButtonsSession> {
    // Thrown before the fields are set, so after a failed load `checkout` and `events` still hold
    // the previous render's values, or null.
    if (this.loadFails) throw new Error('the checkout script did not load');
    this.checkout = checkout;
    this.events = events;
    // `void` makes the arrow function return nothing while still counting. Closing leaves
    // `checkout` and `events` in place, so a test can still send a late buyer event.
    return { close: () => void this.closed++ };
  }
}

/** One fake per port, bound in `providers`; a test reads and steers them through the fields. */
export function platformFakes(name: PlatformName = 'web') {
  // A new set on each call, so recorded calls and switches do not leak between tests. A fake added
  // here also needs its entry in `providers`, or injected code will not receive it.
  const fakes = {
    platform: new FakePlatform(name),
    captcha: new FakeCaptcha(),
    lifecycle: new FakeAppLifecycle(),
    appStore: new FakeAppStore(),
    attribution: new FakeAttribution(),
    inAppBrowser: new FakeInAppBrowser(),
    network: new FakeNetwork(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    splashScreen: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    systemBrowser: new FakeSystemBrowser(),
    fileOpener: new FakeFileOpener(),
    fileStore: new FakeFileStore(),
    messageBox: new FakeMessageBox(),
    paypalButtons: new FakePayPalButtons(),
  };
  // `useValue` hands out the existing object, so what a test changes on a returned fake is what
  // the injected code sees.
  const providers: Provider[] = [
    { provide: PlatformPort, useValue: fakes.platform },
    { provide: CaptchaPort, useValue: fakes.captcha },
    { provide: AppLifecyclePort, useValue: fakes.lifecycle },
    { provide: AppStorePort, useValue: fakes.appStore },
    { provide: AttributionPort, useValue: fakes.attribution },
    { provide: InAppBrowserPort, useValue: fakes.inAppBrowser },
    { provide: NetworkPort, useValue: fakes.network },
    { provide: PermissionsPort, useValue: fakes.permissions },
    { provide: PushPort, useValue: fakes.push },
    { provide: SplashScreenPort, useValue: fakes.splashScreen },
    { provide: StatusBarPort, useValue: fakes.statusBar },
    { provide: SystemBrowserPort, useValue: fakes.systemBrowser },
    { provide: FileOpenerPort, useValue: fakes.fileOpener },
    { provide: FileStorePort, useValue: fakes.fileStore },
    { provide: MessageBoxPort, useValue: fakes.messageBox },
    { provide: PayPalButtonsPort, useValue: fakes.paypalButtons },
  ];
  return { ...fakes, providers };
}

/** A secure storage in memory; `values` shows what it holds. */
export class FakeSecureStorage extends SecureStoragePort {
  readonly available = true;

  /**
   * The map can be passed in, so two storages built on the same one share their contents, which
   * lets a test play a restart.
   */
  constructor(readonly values = new Map<string, unknown>()) {
    super();
  }

  async get(key: string): Promise<unknown> {
    // A missing key gives null. The clone keeps a caller who changes the returned object from
    // changing the stored one.
    return this.values.has(key) ? structuredClone(this.values.get(key)) : null;
  }
  async set(key: string, value: SecureValue): Promise<void> {
    // Cloned on the way in as well, so later edits to the caller's object do not reach the store.
    // A value that cannot be cloned, such as a function, makes the call reject.
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** For unit tests: answers with the photos given, or fails with the error given. */
export class FakeCamera extends CameraPort {
  photos: string[] = ['ZmFrZS1waG90bw=='];
  picked: string[] | 'OK' = ['cGljay0x', 'cGljay0y'];
  error: unknown = null;
  readonly calls: string[] = [];

  async takePhoto(): Promise<string> {
    this.calls.push('takePhoto');
    // The call is recorded first, so failed attempts show up in `calls`. Whatever is in `error` is
    // thrown as it is, Error object or not.
    if (this.error) throw this.error;
    // The first photo is returned but not used up, so repeated calls give the same one until the
    // test changes `photos`.
    return this.photos[0];
  }

  /**
   * `max` is recorded but not applied: with the default `picked`, `pickImages(1)` still returns
   * two images.
   */
  async pickImages(max: number): Promise<string[] | 'OK'> {
    this.calls.push(`pickImages ${max}`);
    if (this.error) throw this.error;
    return this.picked;
  }
}

/** A media player for unit tests: each object's answers are set by the test. */
export class FakeMediaPlayer extends MediaPlayerPort {
  readonly created: FakeMediaObject[] = [];
  /** The duration new objects report. */
  duration = -1;

  create(path: string): FakeMediaObject {
    // The duration is copied at creation. Changing it on the player affects later objects only; an
    // existing one is changed through its own `duration`.
    const media = new FakeMediaObject(path, this.duration);
    this.created.push(media);
    return media;
  }
}

export class FakeMediaObject implements MediaObject {
  readonly calls: string[] = [];
  /**
   * Public so that a test can send statuses. `play`, `pause` and `stop` send none themselves, so a
   * test has to push each change the code waits for.
   */
  readonly statusSubject = new Subject<MediaStatus>();
  readonly status = this.statusSubject.asObservable();
  position = 0;

  constructor(
    readonly path: string,
    public duration: number,
  ) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }
  getDuration(): number {
    return this.duration;
  }
  /**
   * Recorded with a question mark to set this query apart from commands; `getDuration` leaves no
   * entry.
   */
  getCurrentPosition(): Promise<number> {
    this.calls.push('position?');
    return Promise.resolve(this.position);
  }
  seekTo(milliseconds: number): void {
    this.calls.push(`seek ${milliseconds}`);
  }
}

/** For unit tests: records requests and answers with the reply set. */
export class FakeNativeHttp extends NativeHttpPort {
  readonly sent: { url: string; body: unknown; headers: Record<string, string> }[] = [];
  reply: NativeHttpReply | Error = { status: 200, body: '{}' };
  async postJson(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpReply> {
    // Recorded before the reply is chosen, so a failing request can be inspected too. The body is
    // kept by reference and shows later changes to that object.
    this.sent.push({ url, body, headers });
    // An Error as `reply` stands for a call that failed outright; a reply with an error status is
    // returned normally.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}
