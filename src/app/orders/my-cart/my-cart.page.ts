/*
 * Shows one cart, medicine or lab, and sends it either as an order that leads to payment or as a
 * plain request. The kind comes from the navigation state and picks the shared cart holder; lines
 * and total are computed from that holder, and each edit goes back through it. Both ways of
 * sending build the same body and run under one write guard. An order refused with stock data
 * marks the medicine lines and asks the patient what to do with them, while an accepted request
 * empties the cart.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { FormsModule } from '@angular/forms';
import { Router, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { finishRoad } from '../../core/ui/finish-road';
import { injectOnShow } from '../../core/ui/page-on-show';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { BilledCarts } from '../order-records/billed-carts';
import { CartHolder, Carts } from '../order-records/cart-holder';
import { SettledBills } from '../order-records/settled-bills';
import { CatalogueItem } from '../order-records/catalogue-item';
import { removeLine, stepQuantity } from '../order-records/catalogue-paging';
import {
  OrderBill,
  OutOfStockChoice,
  OutOfStockItem,
  cartRequestBody,
  cartTotal,
  dropOutOfStock,
  isOutOfStock,
  markOutOfStock,
  priceLines,
  typedQuantity,
} from '../order-records/cart-rules';
import { CartType, amountText } from '../order-records/material-request';
import { MedicineFormsComponent } from '../../widgets/medicine-forms/medicine-forms.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/** One cart, medicine or lab: quantities, remarks, and the cart sent as an order (billed) or as a request. */
@Component({
  selector: 'app-my-cart',
  imports: [
    MedicineFormsComponent,
    FormsModule,
    TranslatePipe,
    IonButton,
    IonContent,
    IonFooter,
    IonCard,
    IonChip,
    IonIcon,
    IonText,
    IonList,
    IonItem,
    PageHeaderComponent,
  ],
  templateUrl: './my-cart.page.html',
  styleUrl: './my-cart.page.scss',
})
export class MyCartPage {
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  /** One request under the spinner; undefined after a transport failure. */
  private readonly send = injectSpinnerRequest();
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly carts = inject(Carts);
  private readonly billedCarts = inject(BilledCarts);
  private readonly settledBills = inject(SettledBills);
  /** ORDER and REQUEST: one cart is sent once. */
  private readonly write = injectWriteGuard();
  /** A reply that lands once the patient has gone back moves them nowhere. */
  private readonly onShow = injectOnShow();

  /**
   * Stays '' when the page is opened without state or with an unknown kind. Then there is no cart:
   * the lines are empty, the total is 0 and edits do nothing.
   */
  cartype: CartType | '' = '';
  materialInOutMaster: unknown = '';
  readonly amtSymbol = signal('');
  readonly reamrksForMedicines = signal('');
  readonly reamrksForLabs = signal('');
  itemWiseRequestQty: { itemId: unknown; qty: unknown }[] = [];
  outOfStockItemList: OutOfStockItem[] = [];
  readonly isOutOfStock = isOutOfStock;

  constructor() {
    addIcons({ add, remove });
    // The router holds the current navigation only while it is under way, so the state has to be
    // read here in the constructor; a later read would find null.
    const state = this.router.currentNavigation()?.extras.state;
    if (state) {
      this.cartype = state['type'] === 'Med' ? 'Med' : state['type'] === 'Lab' ? 'Lab' : '';
      this.materialInOutMaster = state['materialInOutMasterId'] ?? '';
    }
    // The opener hands on the kind's shared cart; its holder is where the page reads and changes it.
    if (this.cartype === 'Med') this.cart?.change(priceLines);
    // The symbol arrives after the first drawing. It is a signal, so amounts already shown are
    // drawn again once it is set.
    void this.authService.getCurrancyName().then((name) => this.amtSymbol.set(name ?? ''));
  }

  /**
   * Looked up on each use rather than stored, so it follows cartype and yields undefined while no
   * kind is set.
   */
  private get cart(): CartHolder | undefined {
    return this.cartype ? this.carts.of(this.cartype) : undefined;
  }

  private get lines(): readonly CatalogueItem[] {
    return this.cart?.lines() ?? [];
  }

  /** The medicine lines, as the cart's holder publishes them. */
  readonly cartItems = computed(() => (this.cartype === 'Med' ? this.lines : []));

  /**
   * cartype is a plain field, which computed does not track. This works because the constructor
   * sets it before the first read and nothing changes it afterwards; a later change would not
   * refresh these lists or the total.
   */
  readonly cartItemsLab = computed(() => (this.cartype === 'Lab' ? this.lines : []));

  /** The total, from the lines in whole cents. */
  readonly totalAmt = computed(() => (this.cartype === 'Med' || this.cartype === 'Lab' ? cartTotal(this.lines, this.cartype) : 0));

  amount(value: unknown): string {
    return amountText(this.amtSymbol(), value);
  }

  /**
   * Goes through onChangeQty rather than straight to the cart, so the step and the new prices land
   * in one change.
   */
  decrementQty(line: CatalogueItem): void {
    this.onChangeQty(() => stepQuantity(line, -1));
  }

  incrementQty(line: CatalogueItem): void {
    this.onChangeQty(() => stepQuantity(line, +1));
  }

  /** A typed quantity is a whole number of at least 1; anything else brings the previous one back. */
  typedQty(line: CatalogueItem, input: HTMLInputElement): void {
    // The line's present quantity is the fallback, or 1 if it has none. With 3 on the line, typing
    // "abc" gives 3 again, while typing "5" gives 5.
    this.onChangeQty(() => (line.qty = typedQuantity(input.value, line.qty ?? 1)));
    // Written back by hand: after a rejected entry qty is what it was before, so a binding would
    // see no change and leave the wrong text in the field.
    input.value = String(line.qty);
  }

  /** A quantity change, then every line priced anew. */
  onChangeQty(edit: () => void = () => undefined): void {
    this.cart?.change((lines) => {
      // The edit must come before the pricing, or the lines would be priced by their old
      // quantities. Both happen inside one change of the cart.
      edit();
      priceLines(lines);
    });
  }

  removeItem(line: CatalogueItem): void {
    // The remaining lines keep their quantities and so their prices; the total follows from the
    // shorter list.
    this.cart?.change((lines) => removeLine(lines, line));
  }

  /**
   * Builds what both ORDER and REQUEST send, with the remarks of the cart's own kind. It also
   * keeps the item quantities on the page as a side effect.
   */
  private body() {
    const remarks = this.cartype === 'Med' ? this.reamrksForMedicines() : this.reamrksForLabs();
    const request = cartRequestBody(this.materialInOutMaster, this.lines, remarks);
    this.itemWiseRequestQty = request.itemWiseRequestQty;
    return request;
  }

  /**
   * Shares its guard with processRequest, so ordering and requesting the same cart exclude each
   * other.
   */
  orderRequest(): Promise<void> {
    return this.write.run(() => this.sendOrder());
  }

  /**
   * Returns 'ended' once the bill exists, whether new or found again. After a transport failure or
   * a refusal it returns nothing, and the cart is still there to send again.
   */
  private async sendOrder(): Promise<RoadEnd> {
    // Built once and used three times: to look up an earlier bill, to send, and to file the new
    // bill. Bills are found by the exact content of this object, so the same one must serve all
    // three.
    const body = this.body();
    // Back from its payment page, an unchanged cart pays the bill it already has.
    const billed = this.billedCarts.billOf(body);
    // An earlier bill is reused only while the settled bills hold no refusal for it; otherwise the
    // cart is sent as a new order.
    if (billed && this.settledBills.refusal(billed.bill.billId) === null) {
      this.openOrderRequestPayment(billed.bill, billed.promocode);
      return 'ended';
    }
    const reply = await this.send(() => this.globalSettingService.orderRequest(body));
    if (!reply) return;
    if (reply.type !== 'error') {
      // The bill is kept: ORDER again, unchanged, goes on to pay it.
      this.billedCarts.billed(body, reply.data as OrderBill);
      // The bill is already kept at this point, so a patient who left before the reply and orders
      // the same cart again still reaches it.
      if (this.onShow()) this.openOrderRequestPayment(reply.data as OrderBill);
      return 'ended';
    }
    void this.toast.presentToast(reply.message);
    // A refusal without data ends with its message. With data it is taken as a stock problem; data
    // that is not an array gives an empty list, yet the dialog still opens.
    if (reply.data === undefined || reply.data === null) return;
    this.outOfStockItemList = Array.isArray(reply.data) ? (reply.data as OutOfStockItem[]) : [];
    // Only medicine lines carry out-of-stock marks.
    if (this.cartype === 'Med') this.carts.Med.change((lines) => markOutOfStock(lines, this.outOfStockItemList));
    await this.openAlertDialog();
  }

  /**
   * A new bill has no promo code yet; a bill found again brings the code it was left with, so the
   * payment page can show both together.
   */
  openOrderRequestPayment(bill: OrderBill, promocode = ''): void {
    void this.router.navigate(['order-request-payment'], { state: { data: bill, cartype: this.cartype, promocode } });
  }

  async openAlertDialog(): Promise<void> {
    // Takes focus off the tapped button, so it does not stay on a control behind the alert.
    (document.activeElement as HTMLElement | null)?.blur();
    // Neither radio is checked at first, so OK can hand the handler undefined. That is treated
    // like no choice: the alert closes and the cart stays as it is.
    const alert = await this.alerts.create({
      header: this.translate.instant('Select'),
      inputs: [
        { type: 'radio', label: this.translate.instant('Remove_Out_of_Stock_Items'), value: 'removeItem' },
        { type: 'radio', label: this.translate.instant('Send_OOS_items_when_available'), value: 'sendOOS' },
      ],
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('OK'), handler: (choice?: OutOfStockChoice) => this.outOfStockChoice(choice) },
      ],
    });
    await alert.present();
  }

  private outOfStockChoice(choice: OutOfStockChoice | undefined): void {
    // Only medicine lines carry out-of-stock marks; a lab cart keeps its lines.
    if ((choice !== 'removeItem' && choice !== 'sendOOS') || this.cartype !== 'Med') return;
    // Translated here because dropOutOfStock is a plain function without access to the translation
    // service.
    const words = { name: this.translate.instant('Name'), qty: this.translate.instant('Qty') };
    const remarks = this.carts.Med.change((lines) => dropOutOfStock(lines, choice, words));
    // null means there are no new remarks to set, so what the patient typed stays.
    if (remarks !== null) this.reamrksForMedicines.set(remarks);
  }

  processRequest(): Promise<void> {
    return this.write.run(() => this.sendRequest());
  }

  /**
   * A transport failure or an error reply returns early, before the cart is touched, so the
   * patient can try again with the same lines.
   */
  private async sendRequest(): Promise<RoadEnd> {
    const reply = await this.send(() => this.globalSettingService.processRequest(this.body()));
    if (!reply) return;
    void this.toast.presentToast(reply.message);
    if (reply.type === 'error') return;
    this.authService.setOrderRequestList(true);
    void finishRoad(this.router, '/home/tabs/tab4', this.onShow);
    // An accepted request leaves nothing to come back to, so the cart is emptied. sendOrder does
    // not do this, because its cart must stay unchanged to find its bill again.
    this.cart?.clear();
    return 'ended';
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const MyCartPageModule: Routes = [{ path: '', component: MyCartPage }];
