import { ChangeDetectorRef, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { DatePipe } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonBadge } from '@ionic/angular/ion-badge';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { pageShown } from '../../core/ui/page-shown';
import { injectSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { CatalogueItem } from '../order-records/catalogue-item';
import {
  MaterialRequest,
  OrderStatusFilter,
  PatientRequestKind,
  amountText,
  flowText,
  getColorCode,
  toDate,
} from '../order-records/material-request';
import { OrderWindow, firstWindow, olderWindow, windowBody } from '../../core/orders/order-window';
import { OnRentRoad } from '../../widgets/on-rent/on-rent-road.service';

type ScrollEvent = CustomEvent & { target: { complete(): void } };

const EMPTY_STATES: Record<PatientRequestKind, { picture: string; text: string }> = {
  PATIENT_MEDICINE_REQUEST: { picture: 'assets/icon/no_orders_medicine.svg', text: 'No Medicines Added' },
  PATIENT_LAB_REQUEST: { picture: 'assets/icon/no_orders_labs.svg', text: 'No Labs Added' },
  PATIENT_ON_RENT_ITEM_REQUEST: { picture: 'assets/icon/no_orders_onRent.svg', text: 'No On-rent devices added' },
};

/** The patient's requests by kind, loaded a month at a time going back; the start of every request road. */
@Component({
  selector: 'app-orders-page',
  imports: [
    DatePipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCard,
    IonChip,
    IonBadge,
  ],
  templateUrl: './orders-page.page.html',
  styleUrl: './orders-page.page.scss',
})
export class OrdersPagePage {
  private readonly authService = inject(AuthService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly router = inject(Router);
  private readonly openSpinner = injectSpinner();
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly onRent = inject(OnRentRoad);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent);

  orderlist: MaterialRequest[] = [];
  filterOrderlist: MaterialRequest[] = [];
  orderRequestTypeSegment: PatientRequestKind = 'PATIENT_MEDICINE_REQUEST';
  selectedActionSheetMenu: OrderStatusFilter = 'All';
  fromDate: Date | null = null;
  toDate: Date | null = null;
  isAlreadyOrderList = false;
  medicineCartItems: CatalogueItem[] = [];
  labCartItems: CatalogueItem[] = [];
  currencyName = '';
  /** Pull-to-refresh and infinite scroll, while they are shown. */
  refresherOn = true;
  infiniteOn = true;

  /** Only the reply of the latest load is applied: an older one arriving late is dropped. */
  private loadSeq = 0;

  readonly flowText = flowText;
  readonly getColorCode = getColorCode;
  readonly asDate = toDate;
  readonly emptyStates = EMPTY_STATES;

  constructor() {
    addIcons({ arrowDown, close });
    const destroyRef = inject(DestroyRef);
    this.authService.orderRequest$.pipe(takeUntilDestroyed(destroyRef)).subscribe((reload) => {
      if (reload) void this.getRequestMaterialListViewAfterOrder();
    });
    this.authService.medicineList$.pipe(takeUntilDestroyed(destroyRef)).subscribe((list) => {
      this.medicineCartItems = (list as CatalogueItem[] | null) ?? [];
      this.cdr.markForCheck();
    });
    this.authService.labList$.pipe(takeUntilDestroyed(destroyRef)).subscribe((list) => {
      this.labCartItems = (list as CatalogueItem[] | null) ?? [];
      this.cdr.markForCheck();
    });
    this.authService.ordersList$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((list) => this.takePublishedList(list as MaterialRequest[] | null));
    destroyRef.onDestroy(() => (this.isAlreadyOrderList = false));
    // The carts may have changed while a page covered this one.
    pageShown();
    void this.authService.getCurrancyName().then((name) => {
      this.currencyName = name ?? '';
      this.cdr.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    this.refresherOn = true;
    this.infiniteOn = true;
    this.selectedActionSheetMenu = 'All';
    this.orderRequestTypeSegment = 'PATIENT_MEDICINE_REQUEST';
    this.setWindow(firstWindow(new Date()));
    if (this.isAlreadyOrderList) {
      this.rebuild();
      return;
    }
    this.orderlist = [];
    this.filterOrderlist = [];
    void this.firstLoad();
  }

  ionViewWillLeave(): void {
    this.refresherOn = false;
  }

  amountText(total: unknown): string {
    return amountText(this.currencyName, total);
  }

  /** The names line of a card, or "" when it shows none. */
  namesLine(request: MaterialRequest): string {
    const names = Array.isArray(request.itemNames) ? request.itemNames : [];
    if (names.length) return names.join(', ');
    return request.requestType === 'PATIENT_ON_RENT_ITEM_REQUEST' ? '' : this.translate.instant('Prescription_Uploded');
  }

  showsRemarks(request: MaterialRequest): boolean {
    const names = request.itemNames;
    return names === undefined || names === null || (Array.isArray(names) && names.length === 0 && !!request.remarks);
  }

  ordersRequestSegmentChanged(kind: unknown): void {
    this.orderRequestTypeSegment = kind as PatientRequestKind;
    this.rebuild();
  }

  cartItemsOfKind(): CatalogueItem[] {
    if (this.orderRequestTypeSegment === 'PATIENT_MEDICINE_REQUEST') return this.medicineCartItems;
    if (this.orderRequestTypeSegment === 'PATIENT_LAB_REQUEST') return this.labCartItems;
    return [];
  }

  viewCartForMedicine(): void {
    void this.router.navigate(['my-cart'], {
      state: { data: this.medicineCartItems, type: 'Med', materialInOutMasterId: this.authService.getMedicineRequestinOutTypeMasterId() },
    });
  }

  viewCartForLabList(): void {
    void this.router.navigate(['my-cart'], {
      state: { data: this.labCartItems, type: 'Lab', materialInOutMasterId: this.authService.getLabicineRequestinOutTypeMasterId() },
    });
  }

  viewCart(): void {
    if (this.orderRequestTypeSegment === 'PATIENT_MEDICINE_REQUEST') this.viewCartForMedicine();
    else this.viewCartForLabList();
  }

  openOrderRequestPage(): void {
    if (this.orderRequestTypeSegment === 'PATIENT_MEDICINE_REQUEST') void this.router.navigateByUrl('/select-med-pre');
    else if (this.orderRequestTypeSegment === 'PATIENT_LAB_REQUEST') void this.router.navigateByUrl('/lab-test');
    else void this.openOnRentComponnet();
  }

  openOnRentComponnet(): Promise<void> {
    return this.onRent.openOnRentComponnet();
  }

  openRequestDetailPage(request: MaterialRequest): void {
    void this.router.navigate(['request-detail'], { state: { requestData: request } });
  }

  async openFilterOrderComponnet(): Promise<void> {
    const { FilterOrderComponent } = await import('../filter-order/filter-order.component');
    const modal = await this.modals.create({
      component: FilterOrderComponent,
      cssClass: 'filter-order-modal',
      backdropDismiss: false,
      componentProps: { selectedFilter: this.selectedActionSheetMenu },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (['All', 'Pending', 'Approved', 'Closed', 'Cancelled'].includes(data)) {
      this.selectedActionSheetMenu = data as OrderStatusFilter;
      this.rebuild();
    }
  }

  async openBottomSheetForOrderStatus(): Promise<void> {
    const status = (value: OrderStatusFilter, key: string) => ({
      text: this.translate.instant(key),
      cssClass: this.selectedActionSheetMenu === value ? 'action-sheet-selected' : undefined,
      handler: () => {
        this.selectedActionSheetMenu = value;
        this.rebuild();
      },
    });
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('status'),
      cssClass: 'action-sheet-class',
      mode: 'ios',
      buttons: [
        status('Pending', 'Pending'),
        status('Approved', 'Approved'),
        status('Closed', 'Closed'),
        status('Cancelled', 'Cancelled'),
        status('All', 'All'),
        { text: this.translate.instant('cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The infinite-scroll event: the month before the current window. */
  loadDataForRequestMaterial(event: Event): void {
    setTimeout(() => {
      (event as ScrollEvent).target.complete();
      if (!this.filterOrderlist.length || !this.fromDate || !this.toDate) return;
      this.setWindow(olderWindow({ fromDate: this.fromDate, toDate: this.toDate }));
      void this.load(true).then((list) => {
        if (list === undefined) return;
        if (list.length) {
          this.orderlist = this.orderlist.length ? [...this.orderlist, ...list] : list;
          this.rebuild();
        } else {
          this.infiniteOn = false;
          this.noMoreData();
        }
      });
    }, 500);
  }

  /** Pull to refresh: the first month again, the lists emptied at once. */
  async initOrderPullToRefresh(event: Event): Promise<void> {
    this.setWindow(firstWindow(new Date()));
    this.orderlist = [];
    this.filterOrderlist = [];
    this.cdr.markForCheck();
    const list = await this.load(false);
    (event as ScrollEvent).target.complete();
    if (list === undefined) return;
    if (list.length) {
      this.orderlist = list;
      this.rebuild();
    } else this.noMoreData();
  }

  private async firstLoad(): Promise<void> {
    const list = await this.load(true);
    if (list === undefined) return;
    if (list.length) {
      this.orderlist = this.orderlist.length ? [...this.orderlist, ...list] : list;
      this.rebuild();
      void this.content()?.scrollToTop();
    } else this.noMoreData();
  }

  /** After a new request anywhere: the first month up to 10 seconds from now, published for the dashboard too. */
  async getRequestMaterialListViewAfterOrder(): Promise<void> {
    this.orderlist = [];
    this.setWindow(firstWindow(new Date(), true));
    const list = await this.load(true);
    if (list === undefined) return;
    if (list.length) {
      this.orderlist = list;
      this.authService.setOrdersList(list);
      this.rebuild();
    } else this.noMoreData();
  }

  private takePublishedList(list: MaterialRequest[] | null): void {
    if (Array.isArray(list) && list.length) {
      this.orderlist = list;
      this.isAlreadyOrderList = true;
      this.rebuild();
    } else this.orderlist = [];
  }

  /**
   * Sends the request list exchange for the current window. Resolves with the requests of a
   * success reply, or undefined after an error reply (toasted), a transport failure (told by
   * the HTTP layer) or when a later load has been sent meanwhile.
   */
  private async load(withSpinner: boolean): Promise<MaterialRequest[] | undefined> {
    const seq = ++this.loadSeq;
    const body = windowBody({ fromDate: this.fromDate as Date, toDate: this.toDate as Date });
    const spinner = withSpinner ? await this.openSpinner() : null;
    let reply: ApiReply | undefined;
    try {
      reply = await firstValueFrom(this.globalSettingService.getRequestMaterialListView(body));
    } catch {
      reply = undefined;
    } finally {
      await spinner?.dismiss();
    }
    this.cdr.markForCheck();
    if (!reply || seq !== this.loadSeq) return undefined;
    if (reply.type === 'error') {
      void this.toast.presentToast(reply.message);
      return undefined;
    }
    return Array.isArray(reply.data) ? (reply.data as MaterialRequest[]) : [];
  }

  private setWindow(window: OrderWindow): void {
    this.fromDate = window.fromDate;
    this.toDate = window.toDate;
  }

  private noMoreData(): void {
    void this.toast.presentToast(this.translate.instant('No_more_data_found'));
  }

  /** The shown list: the loaded requests of the current kind and status, in loaded order. */
  private rebuild(): void {
    const wasEmpty = this.filterOrderlist.length === 0;
    this.filterOrderlist = this.orderlist.filter(
      (r) =>
        r.requestType === this.orderRequestTypeSegment &&
        (this.selectedActionSheetMenu === 'All' || r.status === this.selectedActionSheetMenu),
    );
    // The two scroll controls come back switched on whenever the list is shown anew.
    if (wasEmpty && this.filterOrderlist.length) {
      this.refresherOn = true;
      this.infiniteOn = true;
    }
    this.cdr.markForCheck();
  }
}

/** The routes this page serves when its address is first opened. */
export const OrdersPagePageModule: Routes = [{ path: '', component: OrdersPagePage }];
