import { ListLoad } from '../../widgets/list-load/list-load';
import { ListOutcomeComponent } from '../../widgets/list-load/list-outcome.component';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, debounceTime, firstValueFrom } from 'rxjs';
import { replyOf } from '../../core/http/reply-of';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { BookingModeEnum, DoctorUser } from '../../core/models/appointment-records';
import { CommonService, LocationMaster, UnitMaster, VisitTypeMaster } from '../../core/rest/common.service';
import { DoctorUserService } from '../../core/rest/doctor-user.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner, withSpinnerIf } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { DatePickerResult } from '../../widgets/date-picker/date-picker.component';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { DoctorCardComponent } from '../doctor-card/doctor-card.component';
import type { DoctorFilterResult } from '../filter-doctor/filter-doctor.component';
import { decorateDoctors, getFromDate, localDayText, searchBody, startingWindow, windowFromPicked, windowToPicked } from './search-window';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { injectDialog } from '../../core/ui/overlays/dialog';

/** How long the name field waits after its last change before it searches. */
export const NAME_DEBOUNCE_MS = 1000;

/** Finds a doctor over a seven-day window and hands the chosen one to the booking page. */
@Component({
  selector: 'app-book-appointment',
  imports: [
    IonButton,
    IonContent,
    IonCard,
    IonInput,
    IonChip,
    IonLabel,
    IonProgressBar,
    TranslatePipe,
    DateFormatPipe,
    DoctorCardComponent,
    PageHeaderComponent,
    ListOutcomeComponent,
  ],
  templateUrl: './book-appointment.page.html',
  styleUrl: './book-appointment.page.scss',
})
export class BookAppointmentPage {
  private readonly commonService = inject(CommonService);
  private readonly doctorUserService = inject(DoctorUserService);
  private readonly authService = inject(AuthService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly openSpinner = injectSpinner();
  private readonly dialog = injectDialog();
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);

  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  readonly selectedFromDate = signal('');
  readonly selectedToDate = signal('');
  /** The earliest day either picker offers: today as the picker opens, so a page left open past midnight offers no day gone by. */
  get minFromDate(): string {
    return getFromDate(new Date());
  }
  get minToDate(): string {
    return this.minFromDate;
  }
  specialityList: UnitMaster[] = [];
  visitTypeMaster: VisitTypeMaster[] = [];
  LocationMasterList: LocationMaster[] = [];
  hospitalList: unknown[] = [];
  doctorList: unknown[] = [];
  selectedHospital: unknown = null;
  readonly selectedSpeciality = signal<UnitMaster | null>(null);
  readonly selectedLocation = signal<LocationMaster | null>(null);
  selectedDoctor: string | null = null;
  /** The name field's text as shown; the search takes it after the wait. */
  readonly nameField = signal('');
  readonly searchedDoctors = signal<DoctorUser[]>([]);
  readonly isSearch = signal(false);
  /** The latest search is one of the name field's: no modal spinner, so the field keeps the keys. */
  private readonly byName = signal(false);
  /** The latest search, typed into the name field, is on its way: a bar under the field shows it. */
  readonly nameSearching = computed(() => this.byName() && this.load.state() === 'loading');
  /** The searches: only the latest one's answer is shown, and its failure alone says no doctors is no news of no doctors. */
  readonly load = new ListLoad();
  /** What the latest search asked, for Try again. */
  private lastBody: object = {};

  private readonly nameChanges = new Subject<string>();

  constructor() {
    this.nameChanges.pipe(debounceTime(NAME_DEBOUNCE_MS), takeUntilDestroyed(inject(DestroyRef))).subscribe((name) => {
      this.selectedDoctor = name;
      void this.searchByName();
    });
    this.startingFromDateSet();
    void this.create();
  }

  private async create(): Promise<void> {
    const master = await this.authService.getHospitalMasterData();
    if (master?.dateFormate) this.dateformatString.set(datePatternFor(master.dateFormate));
    await this.loadMasters();
  }

  startingFromDateSet(): void {
    const window = startingWindow(new Date());
    this.selectedFromDate.set(window.selectedFromDate);
    this.selectedToDate.set(window.selectedToDate);
  }

  /** Units, visit types and locations one after another, then the first search, under one spinner. */
  async loadMasters(): Promise<void> {
    await withSpinner(this.openSpinner, async () => {
      const units = await this.master(this.commonService.getUnitMasterActive(), 'Error_in_unimaster');
      if (units) this.specialityList = units;
      await this.loadVisitTypeMaster();
      await this.getLocationMasterActiveAPI();
      await this.searchDoctorsAndDoctorGroups();
    });
  }

  async loadVisitTypeMaster(): Promise<void> {
    const types = await this.master(this.commonService.getVisitTypeMaster(), 'Getting_Error');
    if (types) this.visitTypeMaster = types;
  }

  async getLocationMasterActiveAPI(): Promise<void> {
    const locations = await this.master(this.commonService.getLocationMasterActive(), 'Error_in_getLocationMasterActiveAPI');
    if (locations) this.LocationMasterList = locations;
  }

  /** A master's list, or nothing after an error reply (toasted by its key) or a transport failure. */
  private async master<T>(request: Observable<ApiReply<T>>, errorKey: string): Promise<T | undefined> {
    let reply: ApiReply<T>;
    try {
      reply = await firstValueFrom(request);
    } catch {
      return undefined;
    }
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.toastHelper.presentToast(this.translate.instant(errorKey));
      return undefined;
    }
    return reply.data;
  }

  /** The first search: the window only. The chain's spinner covers it. */
  async searchDoctorsAndDoctorGroups(): Promise<void> {
    await this.search({ fromDate: this.selectedFromDate(), toDate: this.selectedToDate() });
  }

  async searchDoctors(): Promise<void> {
    await this.loadDoactorList(this.searchBody());
  }

  /** A search of the name field: no modal spinner, so the field keeps the focus and the keys typed meanwhile. */
  private searchByName(): Promise<void> {
    return this.search(this.searchBody(), false, true);
  }

  private searchBody(): object {
    return searchBody(
      { selectedSpeciality: this.selectedSpeciality(), selectedDoctor: this.selectedDoctor, selectedLocation: this.selectedLocation() },
      { selectedFromDate: this.selectedFromDate(), selectedToDate: this.selectedToDate() },
    );
  }

  async loadDoactorList(body: object): Promise<void> {
    await this.search(body, true);
  }

  /** The list follows the latest search: the answer to an earlier one, however late, is dropped. */
  private async search(body: object, underSpinner = false, byName = false): Promise<void> {
    this.lastBody = body;
    this.byName.set(byName);
    const ask = () => replyOf(this.doctorUserService.searchDoctors(body));
    await this.load.run(async (latest) => {
      const reply = await withSpinnerIf(underSpinner, this.openSpinner, ask);
      if (!latest() || !reply) return false;
      if (reply.type === ReplyTypeEnum.ERROR) {
        this.toastHelper.presentToast(reply.message);
        return false;
      }
      this.isSearch.set(true);
      this.searchedDoctors.set(decorateDoctors(reply.data, this.LocationMasterList));
      return true;
    });
  }

  /** Try again after a failed search: the same search, under the spinner. */
  searchAgain(): Promise<void> {
    return this.loadDoactorList(this.lastBody);
  }

  onNameInput(event: CustomEvent<{ value?: string | null }>): void {
    const name = event.detail.value ?? '';
    this.nameField.set(name);
    this.nameChanges.next(name);
  }

  async openDatePickerDialog(): Promise<void> {
    const day = await this.pickDay(this.minFromDate, this.selectedFromDate());
    if (!day) return;
    this.applyWindow(windowFromPicked(day));
  }

  async openDatePickerDialogTo(): Promise<void> {
    const day = await this.pickDay(this.minToDate, this.selectedToDate());
    if (!day) return;
    this.applyWindow(windowToPicked(day, this.minFromDate));
  }

  private applyWindow(window: { selectedFromDate: string; selectedToDate: string }): void {
    this.selectedFromDate.set(window.selectedFromDate);
    this.selectedToDate.set(window.selectedToDate);
    void this.searchDoctors();
  }

  private async pickDay(minDate: string, current: string): Promise<Date | undefined> {
    const { DatePickerComponent } = await import('../../widgets/date-picker/date-picker.component');
    const data = await this.dialog<DatePickerResult>(DatePickerComponent, {
      cssClass: 'datepciker-component',
      componentProps: { minDate, selectedDate: localDayText(current), dateformatString: this.dateformatString() },
    });
    return data?.selectedDate ? new Date(data.selectedDate) : undefined;
  }

  async openFilterModal(): Promise<void> {
    const { FilterDoctorComponent } = await import('../filter-doctor/filter-doctor.component');
    const data = await this.dialog<DoctorFilterResult>(FilterDoctorComponent, {
      cssClass: 'doctor-component',
      backdropDismiss: false,
      componentProps: {
        specialityValue: this.specialityList,
        locationValue: this.LocationMasterList,
        selectedSpeciality: this.selectedSpeciality(),
        selectedLocation: this.selectedLocation(),
      },
    });
    if (!data || (!data.speciality && !data.location)) return;
    if (data.speciality) this.selectedSpeciality.set(data.speciality);
    if (data.location) this.selectedLocation.set(data.location);
    await this.searchDoctors();
  }

  removeFilter(kind: string): void {
    if (kind === 'speciality') this.selectedSpeciality.set(null);
    else this.selectedLocation.set(null);
    void this.searchDoctors();
  }

  resetList(): void {
    this.startingFromDateSet();
    this.selectedHospital = null;
    this.selectedSpeciality.set(null);
    this.selectedLocation.set(null);
    if (this.nameField()) {
      // The emptied field searches after its wait, like any other change of it.
      this.nameField.set('');
      this.nameChanges.next('');
    } else {
      void this.searchDoctors();
    }
  }

  bookAppointment(doctor: DoctorUser, doctortype: string): void {
    void this.router.navigate(['/book-appointment-details'], {
      state: {
        title: this.translate.instant('Book_Appointment_Detail'),
        appointmentdata: null,
        doctorId: doctor.id,
        mode: BookingModeEnum.ADD,
        doctortype,
        doctor,
        selectedHospital: null,
        isDoctorAdd: false,
        LocationMasterList: this.LocationMasterList,
        selectedLocation: this.selectedLocation(),
        specialityMasterList: this.specialityList,
        selectedSpeciality: this.selectedSpeciality(),
        visitTypeList: this.visitTypeMaster,
      },
    });
  }

  async openSelectHospital(): Promise<void> {
    const item = await this.pickFrom(this.hospitalList, 'Select_Hospital');
    if (item) this.selectedHospital = item;
  }

  async openSelectSpeciality(): Promise<void> {
    const item = await this.pickFrom(this.specialityList, 'Select_speciality');
    if (item) this.selectedSpeciality.set(item as UnitMaster);
  }

  async openSelectLocation(): Promise<void> {
    const item = await this.pickFrom(this.LocationMasterList, 'Select_location');
    if (item) this.selectedLocation.set(item as LocationMaster);
  }

  async openSelectDoctors(): Promise<void> {
    const item = await this.pickFrom(this.doctorList, 'Select_Doctor');
    if (item) this.selectedDoctor = item as string;
  }

  private async pickFrom(list: readonly unknown[] | null | undefined, name: string): Promise<unknown> {
    if (!list || list.length === 0) {
      this.toastHelper.presentToast(this.translate.instant('No_data_found'));
      return undefined;
    }
    const { SearchFilterSingleSelectionComponent } =
      await import('../../widgets/search-filter-single-selection/search-filter-single-selection.component');
    return this.dialog(SearchFilterSingleSelectionComponent, { componentProps: { value: list, name } });
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const BookAppointmentPageModule: Routes = [{ path: '', component: BookAppointmentPage }];
