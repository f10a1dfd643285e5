import { Injectable, inject } from '@angular/core';
import { LazyOverlays } from '../../core/ui/overlays/lazy-overlays.service';
import { injectAskedFrom } from '../../core/ui/overlays/asked-now';
import { AuthService } from '../../core/session/auth.service';
import { EventTypeEnum, PushNotification } from '../../core/models/push-notification';
import { PlatformPort } from '../../platform/platform.port';
import { PushPort } from '../../platform/push.port';

/** Push messages: shown while the app is in front, acted on when their notice is tapped. */
@Injectable({ providedIn: 'root' })
export class PushHandlerService {
  private readonly push = inject(PushPort);
  private readonly platform = inject(PlatformPort);
  private readonly overlays = inject(LazyOverlays);
  private readonly askedFrom = injectAskedFrom();
  private readonly authService = inject(AuthService);

  subscribe(): void {
    this.push.messages().subscribe((message) => void this.handle(message));
  }

  async handle(message: PushNotification): Promise<void> {
    if (!message.wasTapped) return this.viewNotificationData(message);
    // The dashboard follows these holders and opens the health tips or the order request.
    if (message.eventTypeEnum === EventTypeEnum.EDUCATION_MATERIAL_ACTIVE) this.authService.setHealthTipsTab(true);
    else if (message.eventTypeEnum === EventTypeEnum.PATIENT_REQUEST_BILL_PENDING)
      this.authService.setRequestPendingTab(message.requestId ?? '');
  }

  async viewNotificationData(message: PushNotification): Promise<void> {
    const ios = this.platform.is('ios');
    // The page it arrived over owns it: gone with that page, as the patient moves on.
    const page = this.askedFrom();
    const alert = await page.controller(await this.overlays.alerts()).create({
      header: ios ? message.aps?.alert?.title : message.title,
      message: ios ? message.aps?.alert?.body : message.body,
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
