/*
 * Replaces the app's two toast services with recorders that show nothing on screen. Each message
 * is kept in its own fake and, when an event log is passed in, also added there as "toast
 * <message>", so a test can check the order of toasts against other logged events. `toastFakes`
 * creates both around the same log and binds them as providers.
 */
import { Provider } from '@angular/core';
import { ToastHelper } from '../core/ui/toasts/toast-helper.service';
import { ToastMessageService } from '../core/ui/toasts/toast-message.service';
import { EventLog } from './overlay-fakes';

type ToastPosition = 'top' | 'middle' | 'bottom';

/** Records each dark toast; "toast <message>" goes into the log when one is given. */
export class FakeToastMessageService {
  readonly shown: { message: string; duration: number; position: ToastPosition }[] = [];
  /** How many toasts were waited on until read. */
  readUntil = 0;
  constructor(private readonly log?: EventLog) {}

  async presentToast(message: string, duration = 2000, position: ToastPosition = 'bottom'): Promise<HTMLIonToastElement> {
    this.shown.push({ message, duration, position });
    this.log?.push(`toast ${message}`);
    // Only `onDidDismiss` exists on this object, and it resolves at once, so waiting for the toast
    // to go away does not hold up a test. Code using any other member of the element would need it
    // added here.
    return { onDidDismiss: async () => ({}) } as unknown as HTMLIonToastElement;
  }
  async presentToastUntilRead(message: string): Promise<void> {
    this.readUntil++;
    // Goes through `presentToast`, so the message also lands in `shown` and the log, with the
    // defaults of 2000 and 'bottom'. It resolves without waiting for a reader.
    await this.presentToast(message);
  }
  presentToastToCenter(message: string, duration = 2000, position: ToastPosition = 'middle'): Promise<HTMLIonToastElement> {
    return this.presentToast(message, duration, position);
  }
  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}

/** Records each short toast. */
export class FakeToastHelper {
  readonly messages: string[] = [];
  constructor(private readonly log?: EventLog) {}
  presentToast(message: string): void {
    this.messages.push(message);
    this.log?.push(`toast ${message}`);
  }
}

/** Both toast services faked, writing into one log. */
export function toastFakes(log?: EventLog) {
  const message = new FakeToastMessageService(log);
  const helper = new FakeToastHelper(log);
  const providers: Provider[] = [
    { provide: ToastMessageService, useValue: message },
    { provide: ToastHelper, useValue: helper },
  ];
  // `all` lists the message service's toasts first and the helper's after them, whatever order
  // they came in; use the log to check the sequence. It is a function, so each call sees the
  // current toasts.
  return { message, helper, providers, all: () => [...message.messages, ...helper.messages] };
}
