import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { FormsModule } from '@angular/forms';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonChip } from '@ionic/angular/ion-chip';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession } from '../../platform/in-app-browser.port';
import { Carts } from '../order-records/cart-holder';
import { SettledBills } from '../order-records/settled-bills';
import { BilledCarts } from '../order-records/billed-carts';
import { finishRoad } from '../../core/ui/finish-road';
import { injectOnShow } from '../../core/ui/page-on-show';
import { OrderBill } from '../order-records/cart-rules';
import { amountText } from '../order-records/material-request';
import {
  OrderPaymentSession,
  PaymentEntry,
  PaymentGatewayMaster,
  PaymentGatewayResult,
  PaymentState,
  afterApply,
  afterRemove,
  billIdOf,
  canContinue,
  continueAction,
  gatewayAddress,
  outcomeLines,
  parseGatewayResult,
  paymentEntry,
  reopenedEntry,
  returnPage,
  withMethods,
} from '../order-records/payment-state';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

const ORDERS_TAB = '/home/tabs/tab4';

/**
 * A bill already settled in this run, or none at all (the page opened again from the history or
 * by its address): the patient is told so and sent to the orders tab, where the order stands.
 */
export const payableBill: CanActivateFn = () => {
  const router = inject(Router);
  const entry = router.currentNavigation()?.extras.state as PaymentEntry | undefined;
  const refusal = inject(SettledBills).refusal(billIdOf(paymentEntry(entry)));
  if (!refusal) return true;
  const translate = inject(TranslateService);
  void inject(ToastMessageService).presentToast(translate.instant(refusal === 'settled' ? 'Bill_already_settled' : 'Bill_not_available'));
  return router.parseUrl(ORDERS_TAB);
};

/** Settles a bill: the new order's from the cart, or a pending request's; promo code, cash on delivery or the gateway. */
@Component({
  selector: 'app-order-request-payment',
  imports: [FormsModule, TranslatePipe, IonButton, IonContent, IonFooter, IonItem, IonRadioGroup, IonRadio, IonChip, PageHeaderComponent],
  templateUrl: './order-request-payment.page.html',
  styleUrl: './order-request-payment.page.scss',
})
export class OrderRequestPaymentPage {
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  /** One request under the spinner; undefined after a transport failure. */
  private readonly send = injectSpinnerRequest();
  private readonly carts = inject(Carts);
  private readonly settledBills = inject(SettledBills);
  private readonly billedCarts = inject(BilledCarts);
  /** CONTINUE: one settlement or one gateway window at a time. */
  private readonly write = injectWriteGuard();

  readonly state = signal<PaymentState>(paymentEntry(this.router.currentNavigation()?.extras.state as PaymentEntry | undefined));
  readonly amtSymbol = signal('');
  /** The server's gateway rows as last loaded; kept when a later load fails. */
  private serverRows: PaymentGatewayMaster[] = [];
  readonly options: InAppBrowserOptions = { location: 'no', hardwareback: 'no' };
  private browser: InAppBrowserSession | null = null;
  private watch: Subscription | null = null;
  /** The method list's load under way: a tap meanwhile waits for it instead of being lost. */
  private methodsLoad: Promise<void> = Promise.resolve();
  private readonly destroyRef = inject(DestroyRef);
  /** A reply that lands once the patient has gone back moves them nowhere. */
  private readonly onShow = injectOnShow();

  constructor() {
    void this.authService.getCurrancyName().then((name) => this.amtSymbol.set(name ?? ''));
  }

  ionViewWillEnter(): void {
    this.methodsLoad = this.getPaymentMethod();
  }

  /** Once the method list is in: false when the page was left meanwhile, whose tap then does nothing. */
  private async methodsIn(): Promise<boolean> {
    await this.methodsLoad;
    return !this.destroyRef.destroyed;
  }

  get promocode(): string {
    return this.state().promocode;
  }
  set promocode(code: string) {
    this.state.update((state) => ({ ...state, promocode: code }));
  }

  readonly canContinue = computed(() => canContinue(this.state()));

  amount(value: number): string {
    return amountText(this.amtSymbol(), value);
  }

  /** Rows are compared by identity: the local row and a server row may share an id. */
  readonly sameRow = (a: PaymentGatewayMaster | null, b: PaymentGatewayMaster | null) => a === b;

  async getPaymentMethod(): Promise<void> {
    const reply = await this.send(() => this.globalSettingService.getAppPaymentMaster());
    if (reply?.type === 'error') void this.toast.presentToast(reply.message);
    else if (reply) this.serverRows = Array.isArray(reply.data) ? (reply.data as PaymentGatewayMaster[]) : [];
    this.state.update((state) => withMethods(state, this.serverRows));
  }

  PaymentMethodChange(row: PaymentGatewayMaster): void {
    this.state.update((state) => ({ ...state, selected: row }));
  }

  coupenCodeApply(): Promise<void> {
    return this.changeCoupon((body) => this.globalSettingService.applyCouponCode(body), afterApply);
  }

  removecoupenCodeApply(): Promise<void> {
    return this.changeCoupon((body) => this.globalSettingService.removeCouponCode(body), afterRemove);
  }

  /** Applies or removes the typed promo code: the server's message is shown, its bill taken unless it refused. */
  private async changeCoupon(
    ask: GlobalSettingService['applyCouponCode'],
    after: (state: PaymentState, bill: OrderBill) => PaymentState,
  ): Promise<void> {
    if (!this.state().promocode) {
      void this.toast.presentToast(this.translate.instant('Please_add_Promo_Code'));
      return;
    }
    if (!(await this.methodsIn())) return;
    const reply = await this.send(() => ask({ billId: billIdOf(this.state()), couponSequenceNumber: this.state().promocode }));
    if (!reply) return;
    void this.toast.presentToast(reply.message);
    if (reply.type !== 'error') this.changeBill(after(this.state(), reply.data as OrderBill));
  }

  /** A promo reply's bill: shown, and kept for the cart and for this page's history entry should the patient come back to it. */
  private changeBill(state: PaymentState): void {
    this.state.set(state);
    if (state.itsonlinepayment || !state.billdataObject) return;
    const entry = reopenedEntry(state);
    this.billedCarts.changed(state.billdataObject, entry.promocode ?? '');
    // Reloaded, the page shows the bill the server holds, not the one it was opened with; a reply
    // that lands once the patient has left writes into no other page's entry.
    if (this.onShow()) history.replaceState({ ...(history.state as object | null), ...entry }, '');
  }

  async continueCall(): Promise<void> {
    if (!(await this.methodsIn())) return;
    const action = continueAction(this.state());
    if (action.kind === 'cash') return this.write.run(() => this.cashOnDelivery());
    if (action.kind === 'gateway') return this.write.run(() => this.payOnline(action.row));
  }

  private async cashOnDelivery(): Promise<RoadEnd> {
    const reply = await this.send(() =>
      this.globalSettingService.cashOnDelivery({ billId: billIdOf(this.state()), paymentType: 'CASH_ON_DELIVERY' }),
    );
    if (!reply) return;
    void this.toast.presentToast(reply.message);
    if (reply.type === 'error') return;
    this.succeeded();
    return 'ended';
  }

  private async payOnline(row: PaymentGatewayMaster): Promise<RoadEnd> {
    const reply = await this.send(() =>
      this.globalSettingService.encryptDataForPayment({ paymentGatewayMasterId: row.id, billId: billIdOf(this.state()) }),
    );
    if (!reply) return;
    if (reply.type === 'error') {
      void this.toast.presentToast(reply.message);
      return;
    }
    this.openGateway(reply.data as OrderPaymentSession);
    return 'opened';
  }

  /** A new window for each session; its return pages, matched exactly against the hospital address in use, decide. */
  private openGateway(session: OrderPaymentSession): void {
    this.closeBrowser();
    const browser = this.inAppBrowser.open(gatewayAddress(session), this.options);
    this.browser = browser;
    const base = this.globalSettingService.url;
    this.watch = browser.events.subscribe((event) => {
      if (event.type === 'exit') {
        if (this.browser === browser) this.forgetBrowser();
        this.write.close('failed');
        return;
      }
      const page = returnPage(event.url, base);
      if (page === 'approve') {
        this.closeBrowser();
        void this.toast.presentToast(this.translate.instant('Payment_Successful'));
        this.succeeded();
        this.write.close('ended');
      } else if (page === 'cancel' || page === 'decline') {
        void this.readOutcome(browser).finally(() => this.write.close('failed'));
      }
    });
  }

  private async readOutcome(browser: InAppBrowserSession): Promise<void> {
    let text: unknown;
    try {
      text = await browser.executeScript("document.getElementById('paymentData').innerHTML");
    } catch {
      text = undefined;
    }
    if (this.browser === browser) this.closeBrowser();
    // A page that does not hold readable JSON gives no alert.
    const result = parseGatewayResult(text);
    if (result) await this.displayAlertController(result);
  }

  async displayAlertController(result: PaymentGatewayResult): Promise<void> {
    const lines = outcomeLines(result, {
      orderId: this.translate.instant('Order_ID'),
      status: this.translate.instant('Status'),
      description: this.translate.instant('Description'),
    });
    // The gateway's words are shown as text, one per line, never as markup.
    const alert = await this.alerts.create({
      header: this.translate.instant('Payment_Status'),
      message: lines.join('\n'),
      cssClass: 'payment-status-alert',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The end of either road: the orders list reloads and, on the cart road, the cart is emptied. */
  private succeeded(): void {
    this.settledBills.settle(billIdOf(this.state()));
    this.authService.setOrderRequestList(true);
    void finishRoad(this.router, ORDERS_TAB, this.onShow);
    const { itsonlinepayment, cartype } = this.state();
    if (itsonlinepayment) return;
    if (cartype === 'Med' || cartype === 'Lab') this.carts.of(cartype).clear();
  }

  private closeBrowser(): void {
    const browser = this.browser;
    this.forgetBrowser();
    browser?.close();
  }

  private forgetBrowser(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    this.browser = null;
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const OrderRequestPaymentPageModule: Routes = [{ path: '', component: OrderRequestPaymentPage, canActivate: [payableBill] }];
