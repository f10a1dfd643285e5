import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { overlayController } from '../../core/ui/overlays/overlay-controllers';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { RoadEnd, pagelessWriteGuard } from '../../core/ui/write-guard/write-guard';
import { SharedComponents } from '../shared-components.loader';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { dialogClose } from '../../core/ui/overlays/dialog-close';
import { AskedOverlays } from '../../core/ui/overlays/asked-overlays';
import { replyOf } from '../../core/http/reply-of';
import { TypedDraft } from '../typed-draft/typed-draft';

/** A Submit's role: the master id, a number or a text; the platform's own roles are not ids. */
const isMasterId = (role: unknown): boolean =>
  (typeof role === 'number' && Number.isFinite(role)) || (typeof role === 'string' && role !== '' && role !== 'backdrop');

/**
 * The rental road shared by the orders list and the home dashboard: the dialog, then the
 * request with what it returned. The patient stays on the page that opened it.
 */
@Injectable({ providedIn: 'root' })
export class OnRentRoad {
  // A root service: the root provides no modal controller.
  private readonly modals = overlayController(ModalController);
  private readonly asked = inject(AskedOverlays);
  private readonly sharedComponents = inject(SharedComponents);
  private readonly openSpinner = injectSpinner();
  /** One wish per Submit, on either page that opens the road. */
  private readonly write = pagelessWriteGuard();
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastMessageService);
  private readonly draft = new TypedDraft();

  async openOnRentComponnet(): Promise<void> {
    const modals = this.asked.askedFrom().controller(this.modals);
    const component = await this.sharedComponents.load('OnRentRequestComponent');
    const { data, role } = await dialogClose<string>(modals, component, {
      cssClass: 'rent-modal',
      componentProps: { draft: this.draft.text },
    });
    // A dismissal other than Submit carries no text, or no master id when its lookup failed.
    if (this.draft.closedWith(data) && isMasterId(role)) await this.onRentRequest(data, role);
  }

  /** Sends the wish with the master id exactly as the dialog received it. */
  onRentRequest(remarks: string, inOutTypeMasterId: unknown): Promise<void> {
    return this.write.run(() => this.sendWish(remarks, inOutTypeMasterId));
  }

  private async sendWish(remarks: string, inOutTypeMasterId: unknown): Promise<RoadEnd> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.globalSettingService.processRequest({ inOutTypeMasterId, remarks })),
    );
    if (!reply) return;
    void this.toast.presentToast(reply.message);
    if (reply.type === 'error') return;
    this.draft.sent();
    this.authService.setOrderRequestList(true);
    return 'ended';
  }
}
