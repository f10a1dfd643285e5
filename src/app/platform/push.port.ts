import { PushNotifications } from '@capacitor/push-notifications';
import { EMPTY, Observable } from 'rxjs';
import { PushNotification } from '../core/models/push-notification';

/** Push messages of the phone. */
export abstract class PushPort {
  /** Each message, whether it arrived in front (not tapped) or the user tapped its notice. */
  abstract messages(): Observable<PushNotification>;
}

/** Capacitor's push plug-in: a message received in front is untapped, an opened notice tapped. */
export class CapacitorPush extends PushPort {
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
}
