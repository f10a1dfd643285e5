import { Component, DestroyRef, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';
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
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SpinnerBesideTextDirective } from '../../core/ui/spinner/spinner-beside-text.directive';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonBadge } from '@ionic/angular/ion-badge';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AuthService } from '../../core/session/auth.service';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { pageOnShow } from '../../core/ui/page-on-show';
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
import { OrderWindow, firstWindow } from '../../core/orders/order-window';
import { RequestMonths } from '../order-records/request-months';
import { Carts } from '../order-records/cart-holder';
import { CancelledRequests } from '../order-records/cancelled-requests';
import { WritesAnswered } from '../../core/http/writes-answered';
import { OnRentRoad } from '../../widgets/on-rent/on-rent-road.service';
import { chooseInFilterDialog, chooseInStatusSheet } from './status-filter-choice';
import { SCROLL_THRESHOLD, distanceToScrollEnd } from './scroll-end';
import { injectRequestList } from './request-list';
import { EMPTY_STATES, namesLine, showsRemarks } from './request-card-text';
import { DayTextPipe } from '../../widgets/pipes/day-text.pipe';
import { growingList, showMoreOnScroll } from '../../widgets/growing-list/growing-list';
import { segmentDrawn } from '../../widgets/growing-list/segment-drawn';
import { PullRefreshComponent } from '../../widgets/pull-refresh/pull-refresh.component';
import { ListLoad } from '../../widgets/list-load/list-load';
import { ListOutcomeComponent } from '../../widgets/list-load/list-outcome.component';

type ScrollEvent = CustomEvent & { target: { complete(): void } };

/** The patient's requests by kind, loaded a month at a time going back; the start of every request road. */
@Component({
  selector: 'app-orders-page',
  imports: [
    DayTextPipe,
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SpinnerBesideTextDirective,
    IonCard,
    IonChip,
    IonBadge,
    PullRefreshComponent,
    ListOutcomeComponent,
  ],
  templateUrl: './orders-page.page.html',
  styleUrl: './orders-page.page.scss',
})
export class OrdersPagePage {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly requestList = injectRequestList();
  private readonly dialog = injectDialog();
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly onRent = inject(OnRentRoad);
  private readonly content = viewChild(IonContent);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly injector = inject(Injector);
  private readonly carts = inject(Carts);
  /** The cards come once the segment has its value and is drawn: its first layout then measures a page without them. */
  private readonly segment = viewChild('segment', { read: ElementRef<HTMLElement> });
  readonly cardsShown = segmentDrawn(this.segment);
  private readonly cardsCome = firstValueFrom(toObservable(this.cardsShown).pipe(filter(Boolean)), { defaultValue: false });

  /** The loaded requests and the oldest month they cover. */
  private readonly months = new RequestMonths();
  private readonly cancelledRequests = inject(CancelledRequests);
  private readonly writes = inject(WritesAnswered);
  /** When the kept list was read (or its reload sent): an order write answered since makes it old. */
  private readAt = 0;
  /** The shown cards: the loaded requests of the current kind and status. */
  readonly filterOrderlist = signal<MaterialRequest[]>([]);
  /** The first-month loads: only the latest one's reply is applied, and its failure alone says no cards is no news of no requests. */
  readonly load = new ListLoad();
  /** Bumped when the shown list is made anew (a load, a refresh, a kind, a status): an older month appended keeps the cards made. */
  private readonly listStart = signal(0);
  /** The cards made so far: the first ones, more as the patient scrolls, then the older months. */
  readonly orders = growingList(this.filterOrderlist, { startAgainOn: this.listStart });
  private readonly showMore = showMoreOnScroll(this.orders, this.injector);
  readonly orderRequestTypeSegment = signal<PatientRequestKind>('PATIENT_MEDICINE_REQUEST');
  readonly selectedActionSheetMenu = signal<OrderStatusFilter>('All');
  isAlreadyOrderList = false;
  readonly currencyName = signal('');
  /** The infinite scroll, while it is shown. */
  readonly infiniteOn = signal(true);

  /** A first month is under way: its reply replaces the list, so nothing older is loaded meanwhile. */
  private readonly firstPending = signal(false);
  /** An older month is under way: a second one waits for it. */
  private readonly loadingOlder = signal(false);
  /** Whether the screen is full is yet to be measured. */
  private readonly fillPending = signal(false);
  private onShow = false;

  readonly flowText = flowText;
  readonly getColorCode = getColorCode;
  readonly asDate = toDate;
  readonly emptyStates = EMPTY_STATES;
  readonly showsRemarks = showsRemarks;

  constructor() {
    addIcons({ close });
    const destroyRef = inject(DestroyRef);
    this.authService.orderRequest$.pipe(takeUntilDestroyed(destroyRef)).subscribe((reload) => {
      if (reload) void this.getRequestMaterialListViewAfterOrder();
    });
    this.authService.ordersList$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((list) => this.takePublishedList(list as MaterialRequest[] | null));
    destroyRef.onDestroy(() => (this.isAlreadyOrderList = false));
    // Entered itself, or shown again when a page opened over the tab bar closes (a request's detail).
    pageOnShow()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((onShow) => {
        this.onShow = onShow;
        if (onShow) this.entered();
      });
    void this.authService.getCurrancyName().then((name) => this.currencyName.set(name ?? ''));
  }

  /** The carts, as their holders hold them. */
  get medicineCartItems(): readonly CatalogueItem[] {
    return this.carts.Med.lines();
  }
  get labCartItems(): readonly CatalogueItem[] {
    return this.carts.Lab.lines();
  }

  /** The loaded requests, all months so far, in arrival order. */
  get orderlist(): MaterialRequest[] {
    return this.months.requests;
  }

  /**
   * Each time the page comes on show: filter and kind start again; a kept list is shown as it
   * is, and its months stay loaded, so the next older month is the one before the oldest shown.
   * When an order write was answered since it was read, it is read again behind it.
   */
  private entered(): void {
    this.infiniteOn.set(true);
    this.selectedActionSheetMenu.set('All');
    this.orderRequestTypeSegment.set('PATIENT_MEDICINE_REQUEST');
    if (this.isAlreadyOrderList) {
      this.rebuild();
      if (this.writes.since(this.readAt, 'orders')) void this.getRequestMaterialListViewAfterOrder();
      return;
    }
    void this.loadAgain();
  }

  /** The first month read anew under the spinner: entering, or Try again after a failed load. */
  loadAgain(): Promise<void> {
    this.months.restart(new Date());
    this.filterOrderlist.set([]);
    return this.firstLoad();
  }

  amountText(total: unknown): string {
    return amountText(this.currencyName(), total);
  }

  namesLine(request: MaterialRequest): string {
    return namesLine(request, this.translate.instant('Prescription_Uploded'));
  }

  ordersRequestSegmentChanged(kind: unknown): void {
    this.orderRequestTypeSegment.set(kind as PatientRequestKind);
    this.rebuild();
  }

  cartItemsOfKind(): readonly CatalogueItem[] {
    if (this.orderRequestTypeSegment() === 'PATIENT_MEDICINE_REQUEST') return this.medicineCartItems;
    if (this.orderRequestTypeSegment() === 'PATIENT_LAB_REQUEST') return this.labCartItems;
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
    return this.orderRequestTypeSegment() === 'PATIENT_MEDICINE_REQUEST' ? this.viewCartForMedicine() : this.viewCartForLabList();
  }

  openOrderRequestPage(): void {
    if (this.orderRequestTypeSegment() === 'PATIENT_MEDICINE_REQUEST') void this.router.navigateByUrl('/select-med-pre');
    else if (this.orderRequestTypeSegment() === 'PATIENT_LAB_REQUEST') void this.router.navigateByUrl('/lab-test');
    else void this.openOnRentComponnet();
  }

  openOnRentComponnet(): Promise<void> {
    return this.onRent.openOnRentComponnet();
  }

  openRequestDetailPage(request: MaterialRequest): void {
    void this.router.navigate(['request-detail'], { state: { requestData: request } });
  }

  openFilterOrderComponnet(): Promise<void> {
    return chooseInFilterDialog(this.dialog, this.selectedActionSheetMenu(), (filter) => this.filterBy(filter));
  }

  openBottomSheetForOrderStatus(): Promise<void> {
    return chooseInStatusSheet(this.actionSheets, this.translate, this.selectedActionSheetMenu(), (filter) => this.filterBy(filter));
  }

  private filterBy(filter: OrderStatusFilter): void {
    this.selectedActionSheetMenu.set(filter);
    this.rebuild();
  }

  /** The infinite-scroll event: the next loaded cards, once all are made the month before the oldest one loaded. */
  loadDataForRequestMaterial(event: Event): void {
    if (!this.orders.complete()) return this.showMore(event);
    setTimeout(() => {
      (event as ScrollEvent).target.complete();
      if (this.filterOrderlist().length) void this.loadOlder(true);
    }, 500);
  }

  /** Pull to refresh: the first month again, the lists emptied at once until the reply. */
  readonly initOrderPullToRefresh = async (): Promise<void> => {
    const sentAt = this.writes.mark();
    const putBack = this.months.keep();
    const window = this.months.restart(new Date());
    this.filterOrderlist.set([]);
    const list = await this.loadFirst(window, false);
    // A failed refresh shows the list again: an empty page would offer no pull to try once more.
    if (list === undefined) return this.putBackUnlessReplaced(window, putBack);
    this.readAt = sentAt;
    this.months.takeFirst(list);
    if (list.length) this.rebuild();
    else this.noMoreData();
  };

  private async firstLoad(): Promise<void> {
    const sentAt = this.writes.mark();
    const list = await this.loadFirst(this.months.window as OrderWindow, true);
    if (list === undefined) return;
    this.readAt = sentAt;
    this.months.takeFirst(list);
    if (list.length) {
      this.rebuild();
      void this.content()?.scrollToTop();
    } else this.noMoreData();
  }

  /** After a new request anywhere: the first month up to 10 seconds from now, published for the dashboard too. */
  async getRequestMaterialListViewAfterOrder(): Promise<void> {
    const putBack = this.months.keep();
    const window = this.months.restart(new Date(), true);
    // Shown again while this reload is on its way, the page waits for it; failed, the next showing reads again.
    const [readBefore, sentAt] = [this.readAt, this.writes.mark()];
    this.readAt = sentAt;
    const list = await this.loadFirst(window, true);
    if (list === undefined) {
      if (this.readAt === sentAt) this.readAt = readBefore;
      return this.putBackUnlessReplaced(window, putBack);
    }
    this.months.takeFirst(list);
    // No scroll asked for it, and the request's own message is on show: an empty month is not told.
    if (list.length) {
      this.authService.setOrdersList(list);
      this.rebuild();
    }
  }

  /**
   * The month before the oldest loaded; a month without requests ends the scrolling, and is told
   * only when the patient's scroll asked for it: the screen's own fill ends quietly.
   */
  private async loadOlder(askedByScroll: boolean): Promise<void> {
    const [base, unchanged] = [this.months.window, this.load.unchanged()];
    const window = this.months.next();
    if (!window || this.loadingOlder() || this.firstPending()) return;
    this.loadingOlder.set(true);
    let list: MaterialRequest[] | undefined;
    try {
      // A list loaded or published meanwhile starts the months again: this reply then belongs to no list shown.
      list = await this.loadMonth(window, true, () => unchanged() && this.months.window === base);
    } finally {
      this.loadingOlder.set(false);
    }
    if (list === undefined) return;
    this.months.appendOlder(window, list);
    if (list.length) this.rebuild(false);
    else {
      this.infiniteOn.set(false);
      if (askedByScroll) this.noMoreData();
    }
  }

  /**
   * While the cards end above the point where the infinite scroll would ask for more, the next
   * older month loads by itself: on a tall screen a few cards never let the patient scroll.
   */
  private fillScreen(): void {
    if (!this.onShow || this.months.ended || this.loadingOlder() || this.firstPending()) return;
    this.fillPending.set(true);
    afterNextRender({ read: () => void this.loadOlderWhileShort() }, { injector: this.injector });
  }

  private async loadOlderWhileShort(): Promise<void> {
    // Measured before the cards come, a full screen would look short.
    await this.cardsCome;
    const distance = await distanceToScrollEnd(this.content(), this.host);
    this.fillPending.set(false);
    if (!this.onShow || distance === null || distance >= SCROLL_THRESHOLD) return;
    if (this.orders.complete()) return void this.loadOlder(false);
    // The cards made do not fill a tall screen: make the next ones before asking for a month.
    this.orders.more();
    this.fillScreen();
  }

  /** Loading or still filling the screen (told to assistive technology). */
  readonly busy = computed(() => this.firstPending() || this.loadingOlder() || this.fillPending());

  /** A list published by the dashboard or by the reload after a request: the first month up to now. */
  private takePublishedList(list: MaterialRequest[] | null): void {
    const requests = Array.isArray(list) ? list : [];
    this.months.takeFirst(requests, firstWindow(new Date()));
    if (!requests.length) return;
    this.load.settle(true);
    // Its publisher may have read it before a write answered meanwhile: it does not count as read now.
    this.isAlreadyOrderList = true;
    this.rebuild();
  }

  /**
   * A first month's load (entering, pull to refresh, the reload after a request): a later one
   * drops its reply.
   */
  private async loadFirst(window: OrderWindow, withSpinner: boolean): Promise<MaterialRequest[] | undefined> {
    this.firstPending.set(true);
    let list: MaterialRequest[] | undefined;
    let current = (): boolean => true;
    await this.load.run(async (latest) => {
      current = latest;
      list = await this.loadMonth(window, withSpinner, latest);
      return list !== undefined;
    });
    if (current()) this.firstPending.set(false);
    return list;
  }

  private loadMonth(window: OrderWindow, withSpinner: boolean, current: () => boolean): Promise<MaterialRequest[] | undefined> {
    return this.requestList(window, withSpinner, current);
  }

  /** The requests loaded before a failed reload, unless a later load or a published list took its place. */
  private putBackUnlessReplaced(window: OrderWindow, putBack: () => void): void {
    if (this.months.window !== window) return;
    putBack();
    this.rebuild();
  }

  private noMoreData(): void {
    void this.toast.presentToast(this.translate.instant('No_more_data_found'));
  }

  /**
   * The shown list: the loaded requests of the current kind and status, in loaded order; its
   * cards start again from the first ones unless an older month was only appended.
   */
  private rebuild(startAgain = true): void {
    if (startAgain) this.listStart.update((n) => n + 1);
    const wasEmpty = this.filterOrderlist().length === 0;
    const [kind, status] = [this.orderRequestTypeSegment(), this.selectedActionSheetMenu()];
    const loaded = this.cancelledRequests.applyTo(this.orderlist);
    const shown = loaded.filter((r) => r.requestType === kind && (status === 'All' || r.status === status));
    this.filterOrderlist.set(shown);
    // The infinite scroll comes back switched on whenever the list is shown anew.
    if (wasEmpty && shown.length) this.infiniteOn.set(true);
    this.fillScreen();
  }
}

/** The routes this page serves when its address is first opened. */
export const OrdersPagePageModule: Routes = [{ path: '', component: OrdersPagePage }];
