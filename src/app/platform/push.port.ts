import { PushNotifications } from '@capacitor/push-notifications';
import { EMPTY, Observable } from 'rxjs';
import { PushNotification } from '../core/models/push-notification';

/** Push messages of the phone. */
export abstract class PushPort {
  /** Each message, whether it arrived in front (not tapped) or the user tapped its notice. */
  abstract messages(): Observable<PushNotification>;
  /** Whether notifications are permitted; rejects when the question itself fails. */
  abstract hasPermission(): Promise<boolean>;
  /** iOS: asks the user; rejects with a message when the request fails. */
  abstract requestPermission(): Promise<void>;
  /** The device's push token. */
  abstract getToken(): Promise<string>;
  /** Each later new token of the device. */
  abstract tokenRefresh(): Observable<string>;
}

/** Capacitor's push plug-in: a message received in front is untapped, an opened notice tapped. */
export class CapacitorPush extends PushPort {
  private registered?: Promise<string>;

  async hasPermission(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<void> {
    const status = await PushNotifications.requestPermissions();
    if (status.receive !== 'granted') throw new Error('Notifications were not permitted');
  }

  getToken(): Promise<string> {
    this.registered ??= new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value));
      void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)));
      void PushNotifications.register();
    });
    return this.registered;
  }

  tokenRefresh(): Observable<string> {
    // The plug-in reports every registration; the first one is the token already handed out.
    return new Observable<string>((subscriber) => {
      let first = true;
      const handle = PushNotifications.addListener('registration', (token) => {
        if (first) first = false;
        else subscriber.next(token.value);
      });
      return () => void handle.then((h) => h.remove());
    });
  }

  messages(): Observable<PushNotification> {
    return new Observable<PushNotification>((subscriber) => {
      const received = PushNotifications.addListener('pushNotificationReceived', (n) =>
        subscriber.next({ ...(n.data as object), title: n.title, body: n.body, wasTapped: false }),
      );
      const tapped = PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        subscriber.next({
          ...(action.notification.data as object),
          title: action.notification.title,
          body: action.notification.body,
          wasTapped: true,
        }),
      );
      return () => void Promise.all([received, tapped]).then((handles) => handles.forEach((h) => void h.remove()));
    });
  }
}

/** A browser has no push messages. */
export class NoPush extends PushPort {
  messages(): Observable<PushNotification> {
    return EMPTY;
  }
  async hasPermission(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<void> {
    throw new Error('Push messages are not available here');
  }
  async getToken(): Promise<string> {
    throw new Error('Push messages are not available here');
  }
  tokenRefresh(): Observable<string> {
    return EMPTY;
  }
}
