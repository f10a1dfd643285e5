import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { LazyOverlays } from '../core/ui/overlays/lazy-overlays.service';

export type LoadingOptions = NonNullable<Parameters<LoadingController['create']>[0]>;
export type ModalOptions = Parameters<ModalController['create']>[0];
export type PopoverOptions = Parameters<PopoverController['create']>[0];
export type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
export type AlertButton = Exclude<NonNullable<AlertOptions['buttons']>[number], string>;
export type ActionSheetOptions = Parameters<ActionSheetController['create']>[0];
export type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

/** What a dialog closes with. */
export interface OverlayResult<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * Every fake overlay writes "<kind> shown" / "<kind> closed" into the log it is given, so a
 * test can check the order of spinners, dialogs, alerts and toasts against its own entries.
 */
export type EventLog = string[];

/** A spinner that records whether it is showing. */
export class FakeSpinner {
  presented = false;
  dismissed = false;
  constructor(
    readonly options: LoadingOptions,
    private readonly log?: EventLog,
  ) {}
  async present(): Promise<void> {
    this.presented = true;
    this.log?.push('spinner shown');
  }
  /** Every call of `dismiss`, a second one included. */
  dismissals = 0;
  async dismiss(): Promise<boolean> {
    this.dismissals++;
    if (this.dismissed) return false;
    this.dismissed = true;
    this.log?.push('spinner closed');
    return true;
  }
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Hands out recorded spinners; `getTop` is what "the topmost spinner" would be. */
export class FakeLoadingController {
  readonly created: FakeSpinner[] = [];
  constructor(private readonly log?: EventLog) {}
  async create(options: LoadingOptions = {}): Promise<FakeSpinner> {
    const spinner = new FakeSpinner(options, this.log);
    this.created.push(spinner);
    return spinner;
  }
  async dismiss(): Promise<boolean> {
    return (await this.getTop())?.dismiss() ?? false;
  }
  async getTop(): Promise<FakeSpinner | undefined> {
    return [...this.created].reverse().find((spinner) => spinner.open);
  }
  /** How many spinners show now. */
  get showing(): number {
    return this.created.filter((spinner) => spinner.open).length;
  }
}

/** A dialog or pop-over: it closes with what the test queued, or when `dismiss` is called. */
export class FakeOverlay<O = unknown> {
  presented = false;
  /** The element's own style, where a toast's layer is set. */
  readonly style = document.createElement('div').style;
  private result?: OverlayResult;
  private readonly closed: Promise<OverlayResult>;
  private close!: (result: OverlayResult) => void;

  constructor(
    readonly options: O,
    private readonly kind: string,
    private readonly log?: EventLog,
    private readonly answer?: OverlayResult,
  ) {
    this.closed = new Promise((resolve) => (this.close = resolve));
  }
  async present(): Promise<void> {
    this.presented = true;
    this.log?.push(`${this.kind} shown`);
    if (this.answer) await this.dismiss(this.answer.data, this.answer.role);
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.result) return false;
    this.result = { data, role };
    this.log?.push(`${this.kind} closed`);
    this.close(this.result);
    return true;
  }
  onDidDismiss<T = unknown>(): Promise<OverlayResult<T>> {
    return this.closed as Promise<OverlayResult<T>>;
  }
  onWillDismiss<T = unknown>(): Promise<OverlayResult<T>> {
    return this.onDidDismiss<T>();
  }
  get open(): boolean {
    return this.presented && !this.result;
  }
}

/** Shared by the modal and pop-over fakes: records what is opened, answers from a queue. */
class FakeOverlayController<O> {
  readonly created: FakeOverlay<O>[] = [];
  /** The calls of the controller's own `dismiss` (data, role). */
  readonly dismissCalls: unknown[][] = [];
  private readonly answers: OverlayResult[] = [];

  constructor(
    private readonly kind: string,
    private readonly log?: EventLog,
  ) {}

  /** The next overlay opened closes as soon as it shows, with this result. */
  answerNext<T>(data?: T, role?: string): this {
    this.answers.push({ data, role });
    return this;
  }
  async create(options: O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay(options, this.kind, this.log, this.answers.shift());
    this.created.push(overlay);
    return overlay;
  }
  /** Closes the topmost one; from a component shown in an overlay the test did not open, just logs it. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissCalls.push(role === undefined ? (data === undefined ? [] : [data]) : [data, role]);
    const top = await this.getTop();
    if (top) return top.dismiss(data, role);
    this.log?.push(`${this.kind} closed`);
    return true;
  }
  async getTop(): Promise<FakeOverlay<O> | undefined> {
    return [...this.created].reverse().find((overlay) => overlay.open);
  }
  get last(): FakeOverlay<O> | undefined {
    return this.created.at(-1);
  }
}

export class FakeModalController extends FakeOverlayController<ModalOptions> {
  constructor(log?: EventLog) {
    super('dialog', log);
  }
}

export class FakePopoverController extends FakeOverlayController<PopoverOptions> {
  constructor(log?: EventLog) {
    super('popover', log);
  }
}

export class FakeActionSheetController extends FakeOverlayController<ActionSheetOptions> {
  constructor(log?: EventLog) {
    super('action sheet', log);
  }
}

/** An alert: `press` runs the button's handler and closes it with the button's role. */
export class FakeAlert extends FakeOverlay<AlertOptions> {
  get buttons(): AlertButton[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }
  button(textOrRole: string): AlertButton {
    const found = this.buttons.find((b) => b.text === textOrRole || b.role === textOrRole);
    if (!found) throw new Error(`no alert button "${textOrRole}" among ${this.buttons.map((b) => b.text).join(', ')}`);
    return found;
  }
  async press(textOrRole: string): Promise<void> {
    const button = this.button(textOrRole);
    const keep = (await button.handler?.(undefined)) === false;
    if (!keep) await this.dismiss(undefined, button.role);
  }
}

/** Records the alerts; one queued with `pressNext` has that button pressed as soon as it shows. */
export class FakeAlertController {
  readonly created: FakeAlert[] = [];
  private readonly presses: string[] = [];
  constructor(private readonly log?: EventLog) {}

  pressNext(textOrRole: string): this {
    this.presses.push(textOrRole);
    return this;
  }
  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options, 'alert', this.log);
    const press = this.presses.shift();
    if (press !== undefined) {
      const present = alert.present.bind(alert);
      alert.present = async () => {
        await present();
        await alert.press(press);
      };
    }
    this.created.push(alert);
    return alert;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = [...this.created].reverse().find((alert) => alert.open);
    return top?.dismiss(data, role) ?? false;
  }
  async getTop(): Promise<FakeAlert | undefined> {
    return [...this.created].reverse().find((alert) => alert.open);
  }
  get last(): FakeAlert | undefined {
    return this.created.at(-1);
  }
}

/** Ionic's own toast controller (most code goes through the toast services instead). */
export class FakeToastController {
  readonly created: FakeOverlay<ToastOptions>[] = [];
  constructor(private readonly log?: EventLog) {}
  async create(options: ToastOptions): Promise<FakeOverlay<ToastOptions>> {
    const toast = new FakeOverlay(options, `toast ${String(options.message ?? '')}`, this.log);
    // As Ionic's: toasts stand over every other overlay.
    toast.style.zIndex = String(60_001 + this.created.length);
    this.created.push(toast);
    return toast;
  }
  get messages(): string[] {
    return this.created.map((toast) => String(toast.options.message ?? ''));
  }
}

/**
 * All overlay fakes, bound both to the Ionic controllers and to `LazyOverlays`, sharing one
 * event log. `providers` go into `TestBed.configureTestingModule`.
 */
export function overlayFakes(log: EventLog = []) {
  const fakes = {
    log,
    loading: new FakeLoadingController(log),
    modals: new FakeModalController(log),
    popovers: new FakePopoverController(log),
    alerts: new FakeAlertController(log),
    toasts: new FakeToastController(log),
    actionSheets: new FakeActionSheetController(log),
  };
  const lazy: Partial<Record<keyof LazyOverlays, unknown>> = {
    preloadForOffline: () => undefined,
    pageTransitions: async () => undefined,
    alerts: async () => fakes.alerts,
    toasts: async () => fakes.toasts,
    loading: async () => fakes.loading,
    modals: async () => fakes.modals,
    popovers: async () => fakes.popovers,
    actionSheets: async () => fakes.actionSheets,
  };
  const providers: Provider[] = [
    { provide: LoadingController, useValue: fakes.loading },
    { provide: ModalController, useValue: fakes.modals },
    { provide: PopoverController, useValue: fakes.popovers },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: ToastController, useValue: fakes.toasts },
    { provide: ActionSheetController, useValue: fakes.actionSheets },
    { provide: LazyOverlays, useValue: lazy },
  ];
  return { ...fakes, providers };
}
