/*
 * Shows the request handed over in the navigation state and lets the patient download its invoice,
 * go on to pay it or cancel it. The constructor takes the request and starts loading its detail;
 * the invoice, the payment and the available actions all read that loaded detail, while cancelling
 * uses the handed-over request. A cancellation runs through confirmation, reason and server call
 * inside one write guard, and only a success reply records it and leads back.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PdfDownloadService } from '../../core/files/pdf-download.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { injectOnShow } from '../../core/ui/page-on-show';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { MaterialRequest } from '../order-records/material-request';
import { MaterialRequestDetail, billFileName, requestActions } from '../order-records/request-detail';
import { CancelledRequests } from '../order-records/cancelled-requests';
import { RequestDetailCardComponent } from '../request-detail-card/request-detail-card.component';
import { injectRequestView } from '../request-detail-card/request-view';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { TypedDraft } from '../../widgets/typed-draft/typed-draft';

/** One request in full, with its invoice, its online payment and its cancellation. */
@Component({
  selector: 'app-request-detail',
  imports: [TranslatePipe, IonButton, IonContent, IonFooter, RequestDetailCardComponent, PageHeaderComponent],
  templateUrl: './request-detail.page.html',
})
export class RequestDetailPage {
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly dialog = injectDialog();
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly pdf = inject(PdfDownloadService);
  private readonly send = injectSpinnerRequest();
  private readonly loadRequest = injectRequestView();
  private readonly cancelledRequests = inject(CancelledRequests);
  /** CANCEL REQUEST: one road to one cancellation. */
  private readonly write = injectWriteGuard();
  /** A reply that lands once the patient has gone back moves them nowhere (back once more). */
  private readonly onShow = injectOnShow();
  /** The reason whose cancellation did not go through, for the next try. */
  private readonly reasonDraft = new TypedDraft();

  /**
   * Set once from the navigation state; stays null when the page is opened without one, and then
   * no detail is loaded.
   */
  requestData: MaterialRequest | null = null;
  readonly requestDetail = signal<MaterialRequestDetail | null>(null);

  constructor() {
    // The router exposes the current navigation only while it is under way, so the state has to be
    // read during construction; after the navigation ends this would give null.
    const state = this.router.currentNavigation()?.extras.state;
    if (state) this.requestData = (state['requestData'] as MaterialRequest) ?? null;
    const requestId = this.requestData?.requestId;
    // Tests the empty cases one by one instead of by truthiness, so an id of 0 still loads.
    if (requestId !== undefined && requestId !== null && requestId !== '') void this.requestView(requestId);
  }

  /**
   * Derived from the detail signal, so the actions are worked out for null first and again when
   * the detail arrives.
   */
  readonly actions = computed(() => requestActions(this.requestDetail()));

  async requestView(requestId: string | number): Promise<void> {
    const detail = await this.loadRequest(requestId);
    // After a failed load the signal keeps what it had: null on a first load, the earlier detail
    // on a later one.
    if (detail !== undefined) this.requestDetail.set(detail);
  }

  async downloadInvoice(): Promise<void> {
    const detail = this.requestDetail();
    if (!detail) return;
    const headers = { SSOAuthorization: this.authService.getssotoken_id() ?? '', 'Content-Type': 'application/json' };
    await this.pdf.download({
      // The reply is a PDF, so it is requested as a blob; the default JSON parsing would fail on
      // it.
      request: () => this.globalSettingService.postCommonheader('getBillPdf', { billId: detail.billId }, { headers, responseType: 'blob' }),
      fileName: billFileName(detail.billNo),
      messages: 'translated',
    });
  }

  openOrderRequestPayment(): void {
    const detail = this.requestDetail();
    // Hands the whole loaded detail over in the navigation state, the same way this page receives
    // its own request. Before the detail is loaded nothing happens.
    if (detail) void this.router.navigate(['order-request-payment'], { state: { dataOfRequestOnline: detail } });
  }

  /** CANCEL REQUEST: the confirmation, then the reason, then the cancellation. */
  cancelRequest(): Promise<void> {
    // The guard is entered before the first dialog opens, so it spans both dialogs and the server
    // call. Any answer other than exactly "yes", including a dismissal, ends the run without a
    // cancellation.
    return this.write.run(async () => {
      if ((await this.openModelForExit()) !== 'yes') return;
      return this.askReasonAndCancel();
    });
  }

  private async askReasonAndCancel(): Promise<RoadEnd> {
    const reason = await this.openCacelRequestDialog();
    // The draft both judges the dialog's result and narrows it from unknown to a string. When it
    // does not accept the result, nothing is sent and the run resolves with undefined.
    if (this.reasonDraft.closedWith(reason)) return this.submitCancelRequest(reason);
  }

  async openModelForExit(): Promise<unknown> {
    const { CancelOrderRequestComponent } = await import('../cancel-order-request/cancel-order-request.component');
    return this.dialog(CancelOrderRequestComponent, { cssClass: 'cancel-order-modal' });
  }

  async openCacelRequestDialog(): Promise<unknown> {
    const { CancelReasonDialogComponent } = await import('../cancel-reason-dialog/cancel-reason-dialog.component');
    // Passes in the text kept from an earlier try, so that a failed cancellation need not cost the
    // patient the typed reason.
    return this.dialog(CancelReasonDialogComponent, { cssClass: 'rent-modal', componentProps: { draft: this.reasonDraft.text } });
  }

  /** The request handed over is cancelled by its own id, not the loaded detail's. */
  async submitCancelRequest(reason: string): Promise<RoadEnd> {
    const reply = await this.send(() =>
      this.globalSettingService.cancelRequest({ id: this.requestData?.requestId, cancelledRemark: reason }),
    );
    // No reply means the exchange itself failed. As with an error reply below, the draft is not
    // marked as sent, the page stays open and the result is undefined rather than "ended".
    if (!reply) return;
    // Comes before the error check because the server's message is shown for a success and an
    // error alike.
    void this.toast.presentToast(reply.message);
    if (reply.type === 'error') return;
    // From here on the server has accepted the cancellation. The draft, the record of cancelled
    // requests and the list flag are updated even if the patient has already left the page; only
    // the step back depends on it still being shown.
    this.reasonDraft.sent();
    if (this.requestData?.requestId !== undefined) this.cancelledRequests.cancelled(this.requestData.requestId);
    this.authService.setOrderRequestList(true);
    if (this.onShow()) this.goBack();
    // Returned on success whether or not the page went back, which sets it apart from the failed
    // tries above.
    return 'ended';
  }

  /** The alert form of the confirmation; the page offers the dialog form. */
  async alertForExit(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('Confirmation'),
      message: this.translate.instant('Are_you_sure_you_want_to_cancel'),
      buttons: [
        { text: this.translate.instant('NO'), role: 'cancel' },
        {
          text: this.translate.instant('YES'),
          // The alert has already asked for confirmation, so this goes straight to the reason. The
          // guard is entered on the tap, not while the alert is open, and void makes the handler
          // return undefined at once, so the alert closes without waiting for the cancellation.
          handler: () => void this.write.run(() => this.askReasonAndCancel()),
        },
      ],
    });
    await alert.present();
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const RequestDetailPageModule: Routes = [{ path: '', component: RequestDetailPage }];
