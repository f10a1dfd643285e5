import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ToastHelper } from '../ui/toasts/toast-helper.service';
import { ApiReply, ReplyTypeEnum } from '../models/api-reply';
import type { Appointment } from '../models/appointment-records';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { injectRestRequests, NO_BODY } from './rest-request';
import { silentFailure } from '../http/silent-failure';
import { Spinner, injectSpinner, withSpinner, withSpinnerIf } from '../ui/spinner/spinner';
import { ACTIVE_QUERY, AppointmentLists, AppointmentQuery, ListTicket, withCancelled } from './appointment-lists';
import { replyOf } from '../http/reply-of';

const UNMARKED = null;

export type { Appointment } from '../models/appointment-records';
export type { AppointmentQuery } from './appointment-lists';

/** The active list is cached as JSON text. */
const parseList = (text: unknown): Appointment[] | null => {
  if (typeof text !== 'string' || !text) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as Appointment[]) : null;
  } catch {
    return null;
  }
};

/** A pull-to-refresh a loader completes when its request ends. */
export type PullToRefresh = Pick<HTMLIonRefresherElement, 'complete'>;

/** The appointment operations of the hospital server (unmarked) and the shared appointment list. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  private readonly rest = injectRestRequests();
  private readonly storage = inject(AppStorageService);
  private readonly openSpinner = injectSpinner();
  private readonly toast = inject(ToastHelper);

  readonly appointmentListSubject = new BehaviorSubject<Appointment[] | null>(null);
  readonly appointmentList$: Observable<Appointment[] | null> = this.appointmentListSubject.asObservable();

  /** The active appointments, which the home tab's card follows; first the cached ones. */
  readonly activeListSubject = new BehaviorSubject<Appointment[] | null>(null);
  readonly activeList$: Observable<Appointment[] | null> = this.activeListSubject.asObservable();

  /** Whether the last load of the list shown failed, so that no cards is not read as no appointments. */
  readonly shownListFailedSubject = new BehaviorSubject(false);
  readonly shownListFailed$: Observable<boolean> = this.shownListFailedSubject.asObservable();

  private readonly lists = new AppointmentLists();
  private listPublished = false;

  constructor() {
    void this.#publishStoredList();
  }

  patientAppointments(context?: HttpContext): Observable<ApiReply<Appointment[]>> {
    return this.rest.post('mobile/getAppointmentDetails', UNMARKED, NO_BODY, context);
  }
  /** `from` and `to` are ISO-8601 texts; a missing one is sent as null. */
  getPreviousAppointments(from: string | null | undefined, to: string | null | undefined): Observable<ApiReply<Appointment[]>> {
    return this.rest.post('mobile/getPriviousPatientAppointments', UNMARKED, { from: from ?? null, to: to ?? null });
  }
  getSlots(query: object): Observable<ApiReply> {
    return this.rest.post('mobile/getFreeSchedules', UNMARKED, query);
  }
  getScheduleByAutomaticAllocate(query: object): Observable<ApiReply> {
    return this.rest.post('mobile/getScheduleByAutomaticAllocate', UNMARKED, query);
  }
  addAppointmentWithPayment(form: FormData): Observable<ApiReply<Appointment>> {
    return this.rest.postMultipart('mobile/addAppointmentAndroid', UNMARKED, form);
  }
  updateAppointment(form: FormData): Observable<ApiReply<Appointment>> {
    return this.rest.postMultipart('mobile/updateAppointmentAndroid', UNMARKED, form);
  }
  addAppointmentVisit(visit: object): Observable<ApiReply> {
    return this.rest.post('mobile/createNewVisit', UNMARKED, visit);
  }
  addDocumentOfAppointment(form: FormData): Observable<ApiReply> {
    return this.rest.postMultipart('mobile/addDocuments', UNMARKED, form);
  }
  cancleAppointment(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/cancelAppointment', UNMARKED, record);
  }
  /** Read by the payment status poll, which asks again at its next tick: a failure shows no toast. */
  getAppointment(id: string | number): Observable<ApiReply<Appointment>> {
    return this.rest.post('api/appointment/get', UNMARKED, { id }, silentFailure());
  }
  initiate_appointment_cancel(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/cancelFromPayment', UNMARKED, record);
  }
  getEncryptData(record: object): Observable<ApiReply> {
    return this.rest.post('api/ccavanue/encryptData', UNMARKED, record);
  }
  addPaypalPaymentInfo(record: object): Observable<ApiReply> {
    return this.rest.post('api/ccavanue/addPaypalPaymentInfo', UNMARKED, record);
  }
  addPaypalErrorInfo(record: object): Observable<ApiReply> {
    return this.rest.post('api/ccavanue/addPaypalErrorInfo', UNMARKED, record);
  }
  getPaymentMasters(): Observable<ApiReply> {
    return this.rest.post('api/paymentMaster/list', UNMARKED, NO_BODY);
  }
  getTransactionLogByAppointmentId(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/getTransactionLogByAppointmentId', UNMARKED, record);
  }
  getrefundLogByAppointmentId(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/getRefundLogByAppointmentId', UNMARKED, record);
  }
  changeStatusToNotAttended(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/changeStatusToNotAttended', UNMARKED, record);
  }
  addDoctorVisit(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/doctorVisit', UNMARKED, record);
  }
  updateAppointmentForDoctorVisit(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/updateAppointment', UNMARKED, record);
  }
  addAppointment(form: FormData): Observable<ApiReply> {
    return this.rest.postMultipart('api/appointment/add', UNMARKED, form);
  }
  /** The server takes no filter here, so the arguments are not sent. */
  getPastAppointmentsForPatient(..._ignored: unknown[]): Observable<ApiReply> {
    return this.rest.post('api/appointment/getPastAppointmentsForPatient', UNMARKED, {});
  }
  doctorAppointments(doctorId: string | number, date: unknown): Observable<ApiReply> {
    return this.rest.post('api/appointment/getDoctorAppointment', UNMARKED, { doctorId, date });
  }
  doctorAppointmentsForManage(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/getDoctorAppointmentsForManage', UNMARKED, record);
  }
  getTelecallerAppointmentById(record: object): Observable<ApiReply> {
    return this.rest.post('api/appointment/getTelecallersAppointments', UNMARKED, record);
  }

  /** With persist, the list is stored before it is published. */
  async setAppoitmentList(list: Appointment[], persist: boolean): Promise<void> {
    if (persist) await this.storage.setData(StorageKey.appointmentList, list);
    this.listPublished = true;
    this.appointmentListSubject.next(list);
  }

  /**
   * The server has cancelled this appointment: every list on show says so at once, so that no
   * card still offers what was cancelled while the reload is on its way, or if it fails.
   */
  async publishCancelled(id: unknown): Promise<void> {
    const shown = withCancelled(this.appointmentListSubject.value, id);
    if (shown && shown !== this.appointmentListSubject.value) await this.setAppoitmentList(shown, true);
    const active = withCancelled(this.activeListSubject.value, id);
    if (active && active !== this.activeListSubject.value) {
      this.activeListSubject.next(active);
      await this.storage.setData(StorageKey.activeAppointment, JSON.stringify(active));
    }
  }

  /** The page's own segment and window: the loaders ask for them, and a reply to another choice is dropped. */
  chooseAppointments(query: AppointmentQuery): void {
    this.lists.choose(query);
  }

  /**
   * After a booking, a reschedule or a cancel: the chosen list (the active one under its own
   * spinner, or the window), and the active list too when a window is shown, as the home card follows it.
   */
  async loadAppoitnments(): Promise<void> {
    const query = await this.#chosenQuery();
    if (query.segment === 'previous') {
      await Promise.all([this.loadAppoitnmentsfromto(query.from, query.to, false), this.#load(ACTIVE_QUERY, { toShow: false })]);
      return;
    }
    await withSpinner(this.openSpinner, () => this.#load(query, { rememberActive: true }));
  }

  async loadAppoitnmentsFromPatientSearch(quiet: boolean): Promise<void> {
    const query = await this.#chosenQuery();
    if (query.segment === 'previous') return this.loadAppoitnmentsfromto(query.from, query.to, quiet);
    await this.#load(query, { rememberActive: true });
  }

  /** Closes the dashboard's spinner, when it gives one, once the request ends. */
  async loadAppoitnmentsForDashboard(spinner?: Spinner | null): Promise<void> {
    try {
      await this.#load(await this.#chosenQuery(), {});
    } finally {
      await spinner?.dismiss();
    }
  }

  async loadAppoitnmentspulltoRefresh(refresher?: PullToRefresh | null): Promise<void> {
    try {
      await this.#load(await this.#chosenQuery(), {});
    } finally {
      await refresher?.complete();
    }
  }

  /** Always the window list; unless quiet, under a spinner of its own. */
  async loadAppoitnmentsfromto(from: string | null | undefined, to: string | null | undefined, quiet: boolean): Promise<void> {
    await withSpinnerIf(!quiet, this.openSpinner, () => this.#load({ segment: 'previous', from: from ?? null, to: to ?? null }, {}));
  }

  /**
   * The home tab's load of the active list: the reply goes back to its chain (a transport
   * failure throws), a success is shared like any loader's, unless a later one has landed.
   */
  async loadActiveList(context?: HttpContext): Promise<ApiReply<Appointment[]>> {
    const ticket = this.lists.send(ACTIVE_QUERY, false);
    const reply = await firstValueFrom(this.patientAppointments(context));
    if (reply.type === ReplyTypeEnum.SUCCESS && Array.isArray(reply.data)) await this.#accept(ticket, reply.data, true);
    return reply;
  }

  /** The page's choice once it has made one; before that, the stored status and window. */
  async #chosenQuery(): Promise<AppointmentQuery> {
    const chosen = this.lists.choice;
    if (chosen) return chosen;
    const status = await this.storage.getData<string>(StorageKey.storeStatus);
    if (status === 'active') return ACTIVE_QUERY;
    return {
      segment: 'previous',
      from: await this.storage.getData<string>(StorageKey.fromDate),
      to: await this.storage.getData<string>(StorageKey.toDate),
    };
  }

  async #load(query: AppointmentQuery, how: { rememberActive?: boolean; toShow?: boolean }): Promise<void> {
    const ticket = this.lists.send(query, how.toShow ?? true);
    const request = query.segment === 'active' ? this.patientAppointments() : this.getPreviousAppointments(query.from, query.to);
    const reply = await replyOf(request);
    if (!reply || reply.type === ReplyTypeEnum.ERROR) {
      // A failure of a list no longer shown, or of the home card's own refresh, is not the patient's question.
      const shown = (how.toShow ?? true) && this.lists.failsShown(ticket);
      // No reply: the HTTP layer has already told the user.
      if (reply && shown) this.toast.presentToast(reply.message);
      if (shown) this.shownListFailedSubject.next(true);
      return;
    }
    await this.#accept(ticket, reply.data, how.rememberActive ?? false);
  }

  async #accept(ticket: ListTicket, list: Appointment[], rememberActive: boolean): Promise<void> {
    const fate = this.lists.land(ticket);
    if (fate.active) {
      this.activeListSubject.next(list);
      if (rememberActive) await this.storage.setData(StorageKey.activeAppointment, JSON.stringify(list));
    }
    if (fate.show) {
      this.shownListFailedSubject.next(false);
      await this.setAppoitmentList(list, true);
    }
  }

  async #publishStoredList(): Promise<void> {
    const stored = await this.storage.getData<Appointment[]>(StorageKey.appointmentList);
    // A list loaded meanwhile is newer than the stored one.
    if (stored !== null && !this.listPublished) this.appointmentListSubject.next(stored);
    const active = parseList(await this.storage.getData(StorageKey.activeAppointment));
    if (active && this.activeListSubject.value === null) this.activeListSubject.next(active);
  }
}
