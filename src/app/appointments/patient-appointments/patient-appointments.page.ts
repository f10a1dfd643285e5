import { Component, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { PopoverOptions } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Observable } from 'rxjs';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { Appointment } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CommonService, LocationMaster, UnitMaster, VisitTypeMaster } from '../../core/rest/common.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { injectSpinner } from '../../core/ui/spinner/spinner';
import { pageOnShow } from '../../core/ui/page-on-show';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { AppointmentCardComponent } from '../../widgets/appointment-card/appointment-card.component';
import { DatePickerResult } from '../../widgets/date-picker/date-picker.component';
import { DateRangeBarComponent } from '../../widgets/date-range-bar/date-range-bar.component';
import { AppointmentWindow, byStart, defaultWindow, pickFrom, pickTo, toPickerEnd } from './appointment-window';
import { PullRefreshComponent } from '../../widgets/pull-refresh/pull-refresh.component';
import { segmentDrawn } from '../../widgets/growing-list/segment-drawn';
import { growingList, showMoreOnScroll } from '../../widgets/growing-list/growing-list';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { overlayClose } from '../../core/ui/overlays/dialog-close';
import type { PopOverResult } from '../../widgets/pop-over/pop-over-items';
import { replyOf } from '../../core/http/reply-of';
import { ListLoad } from '../../widgets/list-load/list-load';
import { ListOutcomeComponent } from '../../widgets/list-load/list-outcome.component';

export type AppointmentSegment = 'active' | 'previous' | string;

/** The patient's appointments: the active ones, or the previous ones of a date window. */
@Component({
  selector: 'app-patient-appointments',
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
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    TranslatePipe,
    DateRangeBarComponent,
    AppointmentCardComponent,
    PullRefreshComponent,
    ListOutcomeComponent,
  ],
  templateUrl: './patient-appointments.page.html',
  styleUrl: './patient-appointments.page.scss',
})
export class PatientAppointmentsPage {
  private readonly router = inject(Router);
  private readonly dialog = injectDialog();
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastHelper);
  private readonly storage = inject(AppStorageService);
  private readonly appointmentService = inject(AppointmentService);
  private readonly appointmentAuth = inject(AppointmentAuthService);
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  private readonly openSpinner = injectSpinner();

  readonly title = 'Appointments';
  readonly appointmentStatus = signal<AppointmentSegment>('active');
  readonly appointments = signal<Appointment[]>([]);
  /** Whether the list shown failed to load: no cards then is no news of no appointments. */
  readonly load = new ListLoad();
  /** A window of previous appointments can hold many: the cards are made as the list is scrolled. */
  readonly shownAppointments = growingList(this.appointments);
  readonly showMore = showMoreOnScroll(this.shownAppointments, inject(Injector));
  readonly window = signal<AppointmentWindow>(defaultWindow(new Date()));
  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  /** Set once the page has read the stored user: the segments, the add icon and the content show. */
  readonly isAppointmentHome = signal(false);
  readonly showAddIcon = signal(false);
  /** The cards come once the segment has its value and is drawn: its first layout then measures a page without them. */
  private readonly segment = viewChild('segment', { read: ElementRef<HTMLElement> });
  readonly cardsShown = segmentDrawn(this.segment);
  readonly isPaymentEnable = false;

  readonly LocationMasterList = signal<LocationMaster[]>([]);
  readonly specialityList = signal<UnitMaster[]>([]);
  readonly visitTypeMaster = signal<VisitTypeMaster[]>([]);

  constructor() {
    // Entered itself, or shown again when the pages opened over the tab bar close (a booking ending here).
    pageOnShow()
      .pipe(takeUntilDestroyed())
      .subscribe((onShow) => {
        if (onShow) void this.CheckPage();
      });
    this.appointmentService.appointmentList$.pipe(takeUntilDestroyed()).subscribe((list) => this.appointments.set(byStart(list)));
    this.appointmentService.shownListFailed$.pipe(takeUntilDestroyed()).subscribe((failed) => this.load.settle(!failed));
    void this.authService.getHospitalMasterData().then((master) => {
      const pattern = master?.dateFormate ? datePatternFor(master.dateFormate) : null;
      if (pattern) this.dateformatString.set(pattern);
    });
  }

  async CheckPage(): Promise<void> {
    const user = await this.storage.getData(StorageKey.userDetail);
    if (user) {
      const stored = await this.storage.getData<string>(StorageKey.storeStatus);
      if (stored) this.appointmentStatus.set(stored);
      this.choose();
      if (!stored) await this.storage.setData(StorageKey.storeStatus, 'active');
    } else {
      this.choose();
      await this.storage.setData(StorageKey.storeStatus, this.appointmentStatus());
    }
    this.isAppointmentHome.set(true);
    this.showAddIcon.set(true);
    await this.init();
  }

  async init(): Promise<void> {
    await this.resetWindow();
    await this.loadAppoitnments();
  }

  /** The masters chain and the list of the stored segment, under one spinner that closes whatever happens. */
  async loadAppoitnments(): Promise<void> {
    if (!this.appointmentAuth.getUserDetail()) return;
    await this.loadShown(async () => {
      const spinner = await this.openSpinner();
      try {
        await this.getLocationMasterActiveAPI();
        await this.loadSpecialityUnitMaster();
        await this.loadVisitTypeMaster();
        await this.appointmentService.loadAppoitnmentsFromPatientSearch(true);
      } finally {
        await spinner.dismiss();
      }
    });
  }

  /** A load of the list shown; the shared list says whether it failed. */
  private loadShown(load: () => Promise<void>): Promise<boolean> {
    return this.load.run(async () => {
      await load();
      return !this.appointmentService.shownListFailedSubject.value;
    });
  }

  async getLocationMasterActiveAPI(): Promise<void> {
    const list = await this.master(this.commonService.getLocationMasterActive(), 'Error_in_getLocationMasterActiveAPI');
    if (list) this.LocationMasterList.set(list);
  }

  async loadSpecialityUnitMaster(): Promise<void> {
    const list = await this.master(this.commonService.getUnitMasterActive(), 'Error_in_unimaster');
    if (list) this.specialityList.set(list);
  }

  async loadVisitTypeMaster(): Promise<void> {
    const list = await this.master(this.commonService.getVisitTypeMaster(), 'Getting_Error');
    if (list) this.visitTypeMaster.set(list);
  }

  async segmentChanged(event: CustomEvent<{ value?: unknown }>): Promise<void> {
    const status = String(event.detail.value ?? 'active');
    this.appointmentStatus.set(status);
    this.choose();
    await this.storage.setData(StorageKey.storeStatus, status);
    this.appointments.set([]);
    if (status === 'active') return this.loadAppoitnments();
    await this.clickSearch();
  }

  async openDatePickerDialog(): Promise<void> {
    const w = this.window();
    const day = await this.pickDay(w.minFromDate, w.maxFromDate, w.selectedFromDate);
    if (!day) return;
    const { window, changed } = pickFrom(this.window(), day);
    this.setWindow(window);
    if (changed) await this.clickSearch();
  }

  async openDatePickerDialogTo(): Promise<void> {
    const w = this.window();
    const day = await this.pickDay(w.minToDate, toPickerEnd(w, new Date()), w.selectedToDate);
    if (!day) return;
    const { window, changed } = pickTo(this.window(), day);
    this.setWindow(window);
    if (changed) await this.clickSearch();
  }

  async clickSearch(): Promise<void> {
    await this.storeWindow();
    const { selectedFromDate, selectedToDate } = this.window();
    await this.loadShown(() => this.appointmentService.loadAppoitnmentsfromto(selectedFromDate, selectedToDate, false));
  }

  resetPreviousAppointments(): Promise<void> {
    return this.initPullToRefresh();
  }

  /** The pull's reload: the default window again, and the list of the stored status; the refresher ends with it. */
  readonly initPullToRefresh = async (): Promise<void> => {
    await this.resetWindow();
    if (this.appointmentAuth.getUserDetail()) await this.loadShown(() => this.appointmentService.loadAppoitnmentspulltoRefresh(null));
  };

  gotoBookAppointment(): void {
    void this.router.navigate(['/book-appointment']);
  }

  // Members no control of the screen is bound to.

  /** The header pop-over: Book opens the doctor search, Refresh runs the full load. */
  async openPopOver(event?: Event): Promise<void> {
    const { PopOverComponent } = await import('../../widgets/pop-over/pop-over.component');
    const { data } = await overlayClose<PopOverResult, PopoverOptions>(this.popovers, {
      component: PopOverComponent,
      event,
      componentProps: { isShowIcon: true, isrefreshicon: true },
    });
    if (data?.type === 'book') this.gotoBookAppointment();
    else if (data?.type === 'refresh') await this.refresh();
  }

  refresh(): Promise<void> {
    return this.loadAppoitnments();
  }

  /** A From day from a date input, by the From picker's rules. */
  async fromDateChanges(day: Date): Promise<void> {
    const { window, changed } = pickFrom(this.window(), day);
    this.setWindow(window);
    if (changed) await this.clickSearch();
  }

  /** A To day from a date input, by the To picker's rules. */
  async toDateChanges(day: Date): Promise<void> {
    const { window, changed } = pickTo(this.window(), day);
    this.setWindow(window);
    if (changed) await this.clickSearch();
  }

  private async resetWindow(): Promise<void> {
    this.setWindow(defaultWindow(new Date()));
    await this.storeWindow();
  }

  private setWindow(window: AppointmentWindow): void {
    this.window.set(window);
    this.choose();
  }

  /**
   * Tells the shared list what this page shows, before anything is stored or loaded: the loaders
   * ask for it (another tab may have stored another choice), and a late reply to an earlier choice is dropped.
   */
  private choose(): void {
    const { selectedFromDate, selectedToDate } = this.window();
    this.appointmentService.chooseAppointments(
      this.appointmentStatus() === 'active' ? { segment: 'active' } : { segment: 'previous', from: selectedFromDate, to: selectedToDate },
    );
  }

  /** The loaders read the window from the store, so each write completes before they run. */
  private async storeWindow(): Promise<void> {
    const { selectedFromDate, selectedToDate } = this.window();
    await this.storage.setData(StorageKey.fromDate, selectedFromDate);
    await this.storage.setData(StorageKey.toDate, selectedToDate);
  }

  /** One master request: the list on success, a toast on an error reply; the chain goes on either way. */
  private async master<T>(request: Observable<ApiReply<T[]>>, errorKey: string): Promise<T[] | null> {
    const reply = await replyOf(request);
    // No reply: the HTTP layer has told the user already.
    if (!reply) return null;
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.toast.presentToast(this.translate.instant(errorKey));
      return null;
    }
    return Array.isArray(reply.data) ? reply.data : null;
  }

  private async pickDay(min: string, max: string, selected: string): Promise<Date | null> {
    const { DatePickerComponent } = await import('../../widgets/date-picker/date-picker.component');
    const data = await this.dialog<DatePickerResult>(DatePickerComponent, {
      cssClass: 'datepciker-component',
      componentProps: {
        minDate: new Date(min),
        maxDate: new Date(max),
        selectedDate: dayjs(selected).format('YYYY-MM-DD'),
        dateformatString: this.dateformatString(),
      },
    });
    return data?.selectedDate ?? null;
  }
}

/** The routes this page serves when its address is first opened. */
export const PatientAppointmentsPageModule: Routes = [{ path: '', component: PatientAppointmentsPage }];
