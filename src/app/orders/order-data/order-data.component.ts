/*
 * Shows one material request in a dialog and offers its invoice as a download or its payment page.
 * The request id comes in as an input, is loaded when the dialog starts, and the result lands in a
 * signal from which the available actions are computed. Download and payment both read that
 * signal, so neither does its work until a detail has loaded.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PdfDownloadService } from '../../core/files/pdf-download.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { MaterialRequestDetail, billFileName, billPdfFormBody, requestActions } from '../order-records/request-detail';
import { RequestDetailCardComponent } from '../request-detail-card/request-detail-card.component';
import { injectRequestView } from '../request-detail-card/request-view';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** A request whose bill waits for payment, opened from a tapped push message over the home tab. */
@Component({
  selector: 'app-order-data',
  imports: [DialogHeaderComponent, TranslatePipe, IonButton, IonContent, IonFooter, RequestDetailCardComponent],
  templateUrl: './order-data.component.html',
})
export class OrderDataComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly pdf = inject(PdfDownloadService);
  private readonly loadRequest = injectRequestView();

  /** The request identifier, passed on to the server as the push message carried it. */
  readonly data = input<string | number>('');
  readonly requestDetail = signal<MaterialRequestDetail | null>(null);

  ngOnInit(): void {
    // Not awaited: the dialog opens at once and fills in when the detail arrives.
    void this.requestView(this.data());
    // A tapped bill-pending message opens this dialog once.
    if (this.authService.requestPendingSubject.value) this.authService.setRequestPendingTab('');
  }

  /**
   * Computed from null until the detail has loaded, then worked out again by itself.
   */
  readonly actions = computed(() => requestActions(this.requestDetail()));

  async requestView(requestId: string | number): Promise<void> {
    const detail = await this.loadRequest(requestId);
    // undefined means the load brought no detail, so whatever is shown stays in place.
    if (detail !== undefined) this.requestDetail.set(detail);
  }

  async downloadInvoice(): Promise<void> {
    const detail = this.requestDetail();
    // Both the form body and the file name come from the detail, so there is nothing to ask for
    // without it.
    if (!detail) return;
    const headers = {
      SSOAuthorization: this.authService.getssotoken_id() ?? '',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    };
    // The request is handed over as a function, so the download service decides when it is sent.
    await this.pdf.download({
      request: () =>
        this.globalSettingService.postCommonheader('getBillPdf', billPdfFormBody(detail.billId), { headers, responseType: 'blob' }),
      fileName: billFileName(detail.billNo),
      messages: 'translated',
    });
  }

  /**
   * Closes the dialog first, since it lies over the page being left. The detail travels in the
   * navigation state; if none has loaded, the dialog just closes.
   */
  openOrderRequestPayment(): void {
    void this.modals.dismiss();
    const detail = this.requestDetail();
    if (detail) void this.router.navigate(['order-request-payment'], { state: { dataOfRequestOnline: detail } });
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
