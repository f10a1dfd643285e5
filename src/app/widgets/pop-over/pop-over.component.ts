/*
 * Shows a short list built from two flags and closes with the tapped item's type, leaving the
 * action itself to whoever opened the pop-over. A tap goes through `choose` to `close`, which
 * hands the result to Ionic's dismiss. The logout methods pass on to the shared confirmation
 * service.
 */
import { Component, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { LogoutConfirmationService } from '../logout/logout-confirmation.service';
import { PopOverItem, PopOverResult, popOverItems } from './pop-over-items';

/** A small menu at the tapped header control, offering Book and Refresh; closes with the choice. */
@Component({
  selector: 'app-pop-over',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './pop-over.component.html',
  styleUrl: './pop-over.component.scss',
})
export class PopOverComponent {
  private readonly popovers = inject(PopoverController);
  private readonly logoutConfirmation = inject(LogoutConfirmationService);

  readonly isShowIcon = input<boolean | undefined>(false);
  readonly isrefreshicon = input<boolean | undefined>(false);

  /**
   * Recomputed when either flag changes. With both left at false the list is empty.
   */
  readonly items = computed(() => popOverItems(this.isShowIcon(), this.isrefreshicon()));

  choose(item: PopOverItem): void {
    if (item.type === 'book') this.bookAppointment();
    else this.refresh();
  }

  bookAppointment(): void {
    this.close({ type: 'book' });
  }

  refresh(): void {
    this.close({ type: 'refresh' });
  }

  /** Not offered by any item; kept for pages that end the session from here. */
  async logout(): Promise<void> {
    // Awaited so that the alert opens after the pop-over has closed. No result is passed, so the
    // opener sees no choice.
    await this.popovers.dismiss();
    await this.presentAlertConfirm();
  }

  presentAlertConfirm(): Promise<void> {
    return this.logoutConfirmation.presentAlertConfirm();
  }

  /**
   * Goes straight to the server logout without asking for confirmation; `presentAlertConfirm` is
   * the way in that asks first.
   */
  logoutFromSsoServerApp(): Promise<void> {
    return this.logoutConfirmation.logoutFromSsoServerApp();
  }

  private close(result: PopOverResult): void {
    // The result arrives as the `data` of the pop-over's dismissal. Nothing here waits for the
    // closing to finish.
    void this.popovers.dismiss(result);
  }
}
