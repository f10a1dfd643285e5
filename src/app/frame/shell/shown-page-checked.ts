import { DestroyRef, Directive, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * Keeps the page an outlet shows under change detection. Ionic runs the page transitions queued
 * behind a running one all at once, so after three backs or more in quick succession the clean-up
 * of an earlier one can detach the page shown since: it would stay as it was, replies unseen.
 */
@Directive({ selector: 'ion-router-outlet[appShownPageChecked]' })
export class ShownPageCheckedDirective {
  constructor() {
    const outlet = inject(IonRouterOutlet);
    const changes = outlet.stackDidChange.subscribe(() => {
      const shown = outlet.activatedView?.ref.changeDetectorRef;
      shown?.reattach();
      shown?.markForCheck();
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }
}
