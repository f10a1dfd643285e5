import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PdfDownloadService } from '../../core/files/pdf-download.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { MaterialRequestDetail, billFileName, billPdfFormBody, requestActions } from '../order-records/request-detail';
import { RequestDetailCardComponent } from '../request-detail-card/request-detail-card.component';

/** A request whose bill waits for payment, opened from a tapped push message over the home tab. */
@Component({
  selector: 'app-order-data',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, RequestDetailCardComponent],
  templateUrl: './order-data.component.html',
})
export class OrderDataComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastMessageService);
  private readonly pdf = inject(PdfDownloadService);
  private readonly openSpinner = injectSpinner();
  private readonly cdr = inject(ChangeDetectorRef);

  /** The request identifier, passed on to the server as the push message carried it. */
  readonly data = input<string | number>('');
  requestDetail: MaterialRequestDetail | null = null;

  ngOnInit(): void {
    void this.requestView(this.data());
    // A tapped bill-pending message opens this dialog once.
    if (this.authService.requestPendingSubject.value) this.authService.setRequestPendingTab('');
  }

  get actions() {
    return requestActions(this.requestDetail);
  }

  async requestView(requestId: string | number): Promise<void> {
    let reply;
    try {
      reply = await withSpinner(this.openSpinner, () => firstValueFrom(this.globalSettingService.requestView({ requestId })));
    } catch {
      return;
    }
    if (reply.type === 'error') void this.toast.presentToast(reply.message);
    else this.requestDetail = reply.data as MaterialRequestDetail;
    this.cdr.markForCheck();
  }

  async downloadInvoice(): Promise<void> {
    const detail = this.requestDetail;
    if (!detail) return;
    const headers = {
      SSOAuthorization: this.authService.getssotoken_id() ?? '',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    };
    await this.pdf.download({
      request: () =>
        this.globalSettingService.postCommonheader('getBillPdf', billPdfFormBody(detail.billId), { headers, responseType: 'blob' }),
      fileName: billFileName(detail.billNo),
      messages: 'translated',
    });
  }

  openOrderRequestPayment(): void {
    void this.modals.dismiss();
    if (this.requestDetail) void this.router.navigate(['order-request-payment'], { state: { dataOfRequestOnline: this.requestDetail } });
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
