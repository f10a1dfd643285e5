import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/** The hold a dialog takes on the phone's back button: its priority, its handler and its subscription. */
export interface BackButtonLock {
  priority: number;
  handler: (() => void) | undefined;
  subscription: Subscription;
}

/** Ionic's platform with only its back button, recording the last hold taken on it. */
export function backButtonFake(): { lock: BackButtonLock; providers: Provider[] } {
  const lock: BackButtonLock = { priority: 0, handler: undefined, subscription: new Subscription() };
  const backButton = {
    subscribeWithPriority: (priority: number, handler: () => void) => {
      Object.assign(lock, { priority, handler });
      return lock.subscription;
    },
  };
  return { lock, providers: [{ provide: Platform, useValue: { backButton } }] };
}
