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
import { Spinner, injectSpinner } from '../ui/spinner/spinner';

const UNMARKED = null;

export type { Appointment } from '../models/appointment-records';

/** A pull-to-refresh a loader completes when its request ends. */
export type PullToRefresh = Pick<HTMLIonRefresherElement, 'complete'>;

interface StoredWindow {
  active: boolean;
  from: string | null;
  to: string | null;
}

/** The appointment operations of the hospital server (unmarked) and the shared appointment list. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  private readonly rest = injectRestRequests();
  private readonly storage = inject(AppStorageService);
  private readonly openSpinner = injectSpinner();
  private readonly toast = inject(ToastHelper);

  readonly appointmentListSubject = new BehaviorSubject<Appointment[] | null>(null);
  readonly appointmentList$: Observable<Appointment[] | null> = this.appointmentListSubject.asObservable();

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

  /** After a booking or a cancel: the active list under its own spinner, or the stored window. */
  async loadAppoitnments(): Promise<void> {
    const window = await this.#readStoredWindow();
    if (!window.active) return this.loadAppoitnmentsfromto(window.from, window.to, false);
    const spinner = await this.openSpinner();
    try {
      await this.#receive(this.patientAppointments(), true);
    } finally {
      await spinner.dismiss();
    }
  }

  async loadAppoitnmentsFromPatientSearch(quiet: boolean): Promise<void> {
    const window = await this.#readStoredWindow();
    if (!window.active) return this.loadAppoitnmentsfromto(window.from, window.to, quiet);
    await this.#receive(this.patientAppointments(), true);
  }

  /** Closes the dashboard's spinner, when it gives one, once the request ends. */
  async loadAppoitnmentsForDashboard(spinner?: Spinner | null): Promise<void> {
    const window = await this.#readStoredWindow();
    try {
      await this.#receive(window.active ? this.patientAppointments() : this.getPreviousAppointments(window.from, window.to), false);
    } finally {
      await spinner?.dismiss();
    }
  }

  async loadAppoitnmentspulltoRefresh(refresher?: PullToRefresh | null): Promise<void> {
    const window = await this.#readStoredWindow();
    try {
      await this.#receive(window.active ? this.patientAppointments() : this.getPreviousAppointments(window.from, window.to), false);
    } finally {
      await refresher?.complete();
    }
  }

  /** Always the window list; unless quiet, under a spinner of its own. */
  async loadAppoitnmentsfromto(from: string | null | undefined, to: string | null | undefined, quiet: boolean): Promise<void> {
    const spinner = quiet ? null : await this.openSpinner();
    try {
      await this.#receive(this.getPreviousAppointments(from, to), false);
    } finally {
      await spinner?.dismiss();
    }
  }

  async #readStoredWindow(): Promise<StoredWindow> {
    const status = await this.storage.getData<string>(StorageKey.storeStatus);
    if (status === 'active') return { active: true, from: null, to: null };
    return {
      active: false,
      from: await this.storage.getData<string>(StorageKey.fromDate),
      to: await this.storage.getData<string>(StorageKey.toDate),
    };
  }

  async #receive(request: Observable<ApiReply<Appointment[]>>, rememberActive: boolean): Promise<void> {
    let reply: ApiReply<Appointment[]>;
    try {
      reply = await firstValueFrom(request);
    } catch {
      // The HTTP layer has already told the user.
      return;
    }
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.toast.presentToast(reply.message);
      return;
    }
    if (rememberActive) await this.storage.setData(StorageKey.activeAppointment, JSON.stringify(reply.data));
    await this.setAppoitmentList(reply.data, true);
  }

  async #publishStoredList(): Promise<void> {
    const stored = await this.storage.getData<Appointment[]>(StorageKey.appointmentList);
    // A list loaded meanwhile is newer than the stored one.
    if (stored !== null && !this.listPublished) this.appointmentListSubject.next(stored);
  }
}
