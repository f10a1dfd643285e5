import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { SsoService } from '../../core/rest/sso.service';
import { LogoutService } from '../../core/session/logout.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { replyOf } from '../../core/http/reply-of';
import { AskedOverlays } from '../../core/ui/overlays/asked-overlays';

/** The patient's own logout: a confirmation, the server's logout, then the local end of the session. */
@Injectable({ providedIn: 'root' })
export class LogoutConfirmationService {
  private readonly alerts = inject(AlertController);
  private readonly asked = inject(AskedOverlays);
  private readonly openSpinner = injectSpinner();
  private readonly translate = inject(TranslateService);
  private readonly sso = inject(SsoService);
  private readonly session = inject(LogoutService);
  private readonly toast = inject(ToastMessageService);

  async presentAlertConfirm(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.asked
      .askedFrom()
      .controller(this.alerts)
      .create({
        header: `${t('Confirm')}!`,
        message: t('Are_you_sure_you_want_to_logout'),
        buttons: [
          { text: t('CANCEL'), role: 'cancel' },
          { text: t('YES'), handler: () => void this.logoutFromSsoServerApp() },
        ],
      });
    await alert.present();
  }

  /**
   * An error reply keeps the patient signed in and says why; a failed request keeps the
   * session too (the HTTP layer has reported it), as does a refused refresh, after which
   * the HTTP layer has already ended the session.
   */
  async logoutFromSsoServerApp(): Promise<void> {
    const reply = await withSpinner(this.openSpinner, () => replyOf(this.sso.logout()));
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) void this.toast.presentToast(reply.message);
    else await this.session.callLogout();
  }
}
