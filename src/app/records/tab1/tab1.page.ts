import { Component, DestroyRef, ElementRef, Injector, OnInit, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Visit, visitTypeLabel } from '../../core/models/visit';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { injectSpinner, withSpinnerIf } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { DatePickerResult } from '../../widgets/date-picker/date-picker.component';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { DateRangeBarComponent } from '../../widgets/date-range-bar/date-range-bar.component';
import { VisitcardComponent } from '../../widgets/visitcard/visitcard.component';
import { LIST_FIRST_DRAWN, fillOncePainted, growingList, showMoreOnScroll } from '../../widgets/growing-list/growing-list';
import { painted } from '../../widgets/growing-list/drawn';
import { oncePainted } from '../../widgets/growing-list/once-painted';
import { segmentDrawn } from '../../widgets/growing-list/segment-drawn';
import { VisitRange, filterVisits, getFromDate, getToDate, mergeVisitTypes, visitRange } from './visit-list-rules';
import { PullRefreshComponent } from '../../widgets/pull-refresh/pull-refresh.component';
import { replyOf } from '../../core/http/reply-of';
import { WritesAnswered } from '../../core/http/writes-answered';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { ListLoad } from '../../widgets/list-load/list-load';
import { ListOutcomeComponent } from '../../widgets/list-load/list-outcome.component';

type RangeState = Partial<VisitRange>;

/** How a read of the visits goes: under the page's spinner or not, with the currency or not, with a new range or the kept one. */
interface VisitRead {
  spinner: boolean;
  currency: boolean;
  newRange: boolean;
}

/** The visits tab: the patient's visits by type and date range, as cards. */
@Component({
  selector: 'app-tab1',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInfiniteScroll,
    TranslatePipe,
    DateRangeBarComponent,
    VisitcardComponent,
    PullRefreshComponent,
    ListOutcomeComponent,
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly mmpTracker = inject(MmpTrackerService);
  private readonly toast = inject(ToastMessageService);
  private readonly writes = inject(WritesAnswered);
  /** When the list shown was read: a booking answered since adds a visit it does not have. */
  private readAt = 0;
  private readonly dialog = injectDialog();
  private readonly openSpinner = injectSpinner();

  /** Whether the last read of the visits failed: no cards then is no news of no visits. */
  readonly load = new ListLoad();
  readonly visitData = signal<Visit[]>([]);
  readonly filteredVisits = signal<Visit[]>([]);
  /** The cards made so far: the first ones, more as the patient scrolls. */
  readonly visits = growingList(this.filteredVisits, { firstDrawn: LIST_FIRST_DRAWN });
  readonly showMore = showMoreOnScroll(this.visits, inject(Injector));
  readonly visitTypeList = signal<string[]>([]);
  readonly visitTypeSegment = signal('all');
  readonly range = signal<RangeState>({});
  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  isAlredyVisit = false;
  requestId = '';
  appliedFilter = true;

  readonly showSegments = computed(() => this.visitData().length > 1 && this.visitTypeList().length > 1);
  private readonly segment = viewChild('segment', { read: ElementRef<HTMLElement> });
  private readonly segmentDrawn = segmentDrawn(this.segment);
  /**
   * The page's frame (its title bar, the place of the segment) is painted: the segment and the
   * cards come in later tasks, none of them in the one that opens the tab.
   */
  readonly framePainted = oncePainted();
  /** The cards come once the segment has its value and is drawn: its first layout then measures a page without them. */
  readonly cardsShown = computed(() => this.framePainted() && (!this.showSegments() || this.segmentDrawn()));
  /** The refresher, unseen until pulled, is made in a task of its own once the first cards are painted; then kept. */
  readonly refresherShown = signal(false);
  readonly showRange = computed(() => this.visitData().length > 1 && !!this.range().filterFromDate && !!this.range().filterTodDate);
  readonly segmentLabel = (type: string) => (type === 'all' ? 'ALL' : visitTypeLabel(type).toUpperCase());

  constructor() {
    this.authService.visitsList$.pipe(takeUntilDestroyed()).subscribe((list) => this.takePublished(list));
    inject(DestroyRef).onDestroy(() => (this.isAlredyVisit = false));
    fillOncePainted(this.visits, this.cardsShown);
    afterRenderEffect(() => {
      if (this.cardsShown() && this.visits.filled() && !this.refresherShown()) void painted().then(() => this.refresherShown.set(true));
    });
  }

  ngOnInit(): void {
    this.mmpTracker.trackvisitsEvent();
    void this.authService.getDateFormatFromHospitalMaster().then((code) => this.dateformatString.set(datePatternFor(code)));
  }

  ionViewDidEnter(): void {
    this.appliedFilter = true;
    if (!this.isAlredyVisit || this.writes.since(this.readAt, 'appointments')) void this.getPatientVisitList();
  }

  /** A list another page published replaces the range and is shown by type only. */
  private takePublished(list: Visit[] | null): void {
    if (!list?.length) {
      this.visitData.set([]);
      this.visitTypeList.set([]);
      return;
    }
    this.visitData.set(list);
    this.load.settle(true);
    // Its publisher may have read it before a booking answered meanwhile: it does not count as read now.
    this.isAlredyVisit = true;
    this.takeList(list, true);
  }

  private takeList(list: Visit[], newRange: boolean): void {
    this.visitTypeList.set(mergeVisitTypes(this.visitTypeList(), list));
    if (newRange) {
      const computed = visitRange(list);
      if (computed) this.range.set(computed);
      this.filteredVisits.set(filterVisits(list, this.visitTypeSegment()));
    } else {
      this.refilter();
    }
  }

  /** Form A when both bounds are set, else form B. */
  private refilter(): void {
    const { filterFromDate, filterTodDate } = this.range();
    this.filteredVisits.set(filterVisits(this.visitData(), this.visitTypeSegment(), filterFromDate, filterTodDate));
  }

  /** The showing's load: under the spinner, the currency read beside it and the range made anew. */
  getPatientVisitList(): Promise<boolean> {
    return this.readVisits({ spinner: true, currency: true, newRange: true });
  }

  /** The pull's reload: no spinner of its own (the refresher shows one) and the range kept. */
  readonly getPatientVisitListPullRefresh = (): Promise<boolean> => this.readVisits({ spinner: false, currency: false, newRange: false });

  private readVisits({ spinner, currency, newRange }: VisitRead): Promise<boolean> {
    return this.load.run(async (latest) => {
      const sentAt = this.writes.mark();
      const reply = await withSpinnerIf(spinner, this.openSpinner, () => replyOf(this.globalSettingService.getPatientVisitList()));
      if (!reply) return false;
      if (currency) void this.getCurrencySetting();
      if (reply.type === ReplyTypeEnum.ERROR) return this.told(reply.message);
      if (!latest()) return true;
      const list = Array.isArray(reply.data) ? (reply.data as Visit[]) : [];
      this.readAt = sentAt;
      this.visitData.set(list);
      this.takeList(list, newRange);
      return true;
    });
  }

  private told(message: string): false {
    void this.toast.presentToast(message);
    return false;
  }

  async getCurrencySetting(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.globalSettingService.getCurrencySetting());
      const name = (reply?.data as { currencyName?: unknown } | null)?.currencyName;
      if (reply?.data && typeof name === 'string') await this.authService.setCurruncyName(name);
    } catch {
      // The currency is not needed to show the visits.
    }
  }

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    this.visitTypeSegment.set(String(event.detail.value ?? 'all'));
    this.refilter();
  }

  async openDatePickerDialog(): Promise<void> {
    const { minFromDate, maxFromDate, filterFromDate } = this.range();
    const day = await this.pickDay(minFromDate, maxFromDate, filterFromDate);
    if (!day) return;
    const from = getFromDate(day);
    const changed = from !== this.range().filterFromDate;
    this.range.update((r) => ({ ...r, minToDate: dayjs(day).format(), ...(changed ? { filterFromDate: from } : {}) }));
    if (changed) this.refilter();
  }

  async openDatePickerDialogTo(): Promise<void> {
    const { minToDate, maxToDate, filterTodDate } = this.range();
    const day = await this.pickDay(minToDate, maxToDate, filterTodDate);
    if (!day) return;
    const to = getToDate(day);
    const changed = to !== this.range().filterTodDate;
    this.range.update((r) => ({ ...r, maxFromDate: dayjs(day).format(), ...(changed ? { filterTodDate: to } : {}) }));
    if (changed) this.refilter();
  }

  resetPreviousAppointments(): void {
    if (this.visitData().length <= 1) return;
    const computed = visitRange(this.visitData());
    if (computed) this.range.set(computed);
    this.refilter();
  }

  private async pickDay(min?: string, max?: string, selected?: string): Promise<Date | null> {
    const { DatePickerComponent } = await import('../../widgets/date-picker/date-picker.component');
    const data = await this.dialog<DatePickerResult>(DatePickerComponent, {
      componentProps: {
        minDate: min ? new Date(min) : undefined,
        maxDate: max ? new Date(max) : undefined,
        selectedDate: selected ? dayjs(selected).format('YYYY-MM-DD') : undefined,
        dateformatString: this.dateformatString(),
      },
    });
    return data?.selectedDate ?? null;
  }
}

/** The routes this page serves when its address is first opened. */
export const Tab1PageModule: Routes = [{ path: '', component: Tab1Page }];
