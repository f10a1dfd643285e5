import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { LookupOutcome, RetriedLookup } from '../../widgets/lookup/retried-lookup';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** The patient writes what equipment to have on rent; the opener sends it with the on-rent kind's master id. Opens with the wish whose send failed. */
@Component({
  selector: 'app-on-rent-request',
  imports: [DialogHeaderComponent, FormsModule, TranslatePipe, IonButton, IonContent, IonFooter],
  templateUrl: './on-rent-request.component.html',
  styleUrl: './on-rent-request.component.scss',
})
export class OnRentRequestComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly toast = inject(ToastMessageService);
  private readonly request = injectSpinnerRequest();

  /** The wish the last try could not send. */
  readonly draft = input('');
  readonly remarks = signal('');
  /** The on-rent kind's master id, kept as the server gave it (a number stays a number). */
  inOutTypeMasterId: unknown = '';
  readonly canSubmit = computed(() => this.remarks().trim() !== '');
  /** Submit carries the id: a tap waits for its lookup, or asks again after a failed one. */
  private readonly lookup: RetriedLookup;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.lookup = new RetriedLookup(() => this.getMaterialInOutTypeMaster());
  }

  ngOnInit(): void {
    if (this.draft()) this.remarks.set(this.draft());
  }

  async getMaterialInOutTypeMaster(): Promise<LookupOutcome> {
    const reply = await this.request(() =>
      this.globalSettingService.getMaterialInOutTypeMaster({ applicableFlowEnum: 'PATIENT_ON_RENT_ITEM_REQUEST' }),
    );
    if (!reply) return 'failed';
    if (reply.type === 'error') {
      void this.toast.presentToast(reply.message);
      return 'failed';
    }
    const id = (reply.data as { id?: unknown } | null)?.id;
    if (id === undefined || id === null) return 'none';
    this.inOutTypeMasterId = id;
    return 'found';
  }

  /** Submit, and Enter in the text area under the same rule: the first Enter closes, so the text keeps one line. */
  async closeModal(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.canSubmit()) return;
    // Without its type the wish would be dropped: the dialog stays open with the text, told why.
    const ready = await this.lookup.ready();
    // Closed meanwhile (Cancel, the page left): another dialog may be on top now.
    if (!ready || this.destroyRef.destroyed) return;
    // The role carries the id untouched; Ionic's typing allows text only.
    void this.modals.dismiss(this.remarks(), this.inOutTypeMasterId as string);
  }

  cancelModal(): void {
    void this.modals.dismiss();
  }
}
