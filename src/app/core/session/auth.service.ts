/*
 * Keeps the session's state in memory and mirrors into AppStorageService the part that must
 * outlive a restart. Setters for the patient, the tokens and the hospital settings change a field
 * or BehaviorSubject and also write the store, while the settings getters go back to the store and
 * read its JSON text through parseJson. Setters for lists and flags only publish to their subject,
 * so those values are gone after a reload. Creating the service also starts publishing the stored
 * language, or the environment's default.
 */
import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { ExaminationSetting, HospitalMaster, PatientUser, VisitSetting } from '../models/session-records';
import { Visit } from '../models/visit';
import type { ListLoadState } from '../models/list-load-state';
import { AppointmentAuthService } from './appointment-auth.service';

/**
 * Turns stored text into a record, giving null for a missing value, a non-string, empty text or
 * broken JSON, so callers handle a single "nothing there" case. For example '{"id":1}' gives an
 * object with id 1, while the cut-off '{"id":' throws inside and gives null. The cast to T is not
 * checked at run time: valid JSON of another shape passes through.
 */
function parseJson<T>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The session: the signed-in patient, the tokens the HTTP layer sends, the hospital
 * settings loaded at sign-in, the language, and the holders through which pages of
 * different areas hand lists and flags to each other.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /**
   * Has to stay above `languageReady`: field initializers run from top to bottom, and that one
   * already reads the store while the service is being constructed.
   */
  private readonly storage = inject(AppStorageService);
  private readonly appointmentAuth = inject(AppointmentAuthService);

  /**
   * Plain fields, so readers get the current value but are not told of a change. They start as
   * null even when the store holds values: getUserDetail and getssotoken_id fill theirs on demand,
   * whereas in this class the refresh token is filled only by setRefreshToken.
   */
  userDetail: PatientUser | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private readonly loggedIn = signal(false);

  /** Whether the side menu is shown; a signal underneath so screens follow it. */
  get isLoggedIn(): boolean {
    return this.loggedIn();
  }
  set isLoggedIn(value: boolean) {
    this.loggedIn.set(value);
  }

  /**
   * A BehaviorSubject replays its current value, so a page that subscribes after the list was
   * published still receives it. The list holders start as null, which keeps "nothing published
   * yet" apart from a loaded list that is empty.
   */
  readonly visistsListSubject = new BehaviorSubject<Visit[] | null>(null);
  readonly visitsList$ = this.visistsListSubject.asObservable();
  readonly healthTipsListSubject = new BehaviorSubject<unknown[] | null>(null);
  readonly healthTipsList$ = this.healthTipsListSubject.asObservable();
  /** How the last load of the published tips went: a failed one is not news of no tips. */
  readonly healthTipsLoadSubject = new BehaviorSubject<ListLoadState>('loaded');
  readonly healthTipsLoad$ = this.healthTipsLoadSubject.asObservable();
  readonly healthtipsSubject = new BehaviorSubject<boolean>(false);
  readonly healthtips$ = this.healthtipsSubject.asObservable();
  readonly requestPendingSubject = new BehaviorSubject<string>('');
  readonly requestpending$ = this.requestPendingSubject.asObservable();
  readonly orderRequestListSubject = new BehaviorSubject<boolean>(false);
  readonly orderRequest$ = this.orderRequestListSubject.asObservable();
  readonly ordersListSubject = new BehaviorSubject<unknown[] | null>(null);
  readonly ordersList$ = this.ordersListSubject.asObservable();
  readonly medicineListSubject = new BehaviorSubject<unknown[] | null>(null);
  readonly medicineList$ = this.medicineListSubject.asObservable();
  readonly labListSubject = new BehaviorSubject<unknown[] | null>(null);
  readonly labList$ = this.labListSubject.asObservable();
  readonly medicineRequestinOutTypeMasterIdSubject = new BehaviorSubject<string>('');
  readonly medicineRequestinOutTypeMasterId$ = this.medicineRequestinOutTypeMasterIdSubject.asObservable();
  readonly labRequestinOutTypeMasterIdSubject = new BehaviorSubject<string>('');
  readonly labRequestinOutTypeMasterId$ = this.labRequestinOutTypeMasterIdSubject.asObservable();
  readonly isHaveAttachmentSubject = new BehaviorSubject<boolean>(false);
  readonly ishaveattachment$ = this.isHaveAttachmentSubject.asObservable();
  readonly attachmentListSubject = new BehaviorSubject<unknown[] | null>(null);
  readonly attachmentList$ = this.attachmentListSubject.asObservable();
  readonly patientPhotoSubject = new BehaviorSubject<string | null>(null);
  readonly patientPhoto$ = this.patientPhotoSubject.asObservable();
  /** The hospital server's base address; the sign-in chain publishes on the holder itself. */
  readonly hospitalogoSubject = new BehaviorSubject<string | null>(null);
  readonly hospitalogoobse$ = this.hospitalogoSubject.asObservable();
  /**
   * Starts as null after a restart even if a record is stored: only setHospitalMasterData
   * publishes here, and getHospitalMasterData reads the store without touching this subject. The
   * visit and examination settings below work the same way.
   */
  readonly hospitalMasterSubject = new BehaviorSubject<HospitalMaster | null>(null);
  readonly hospitalMaster$ = this.hospitalMasterSubject.asObservable();
  readonly selectedLanguageSubject = new BehaviorSubject<string | null>(null);
  readonly selectedLanguage$ = this.selectedLanguageSubject.asObservable();
  readonly visitSettingSubject = new BehaviorSubject<VisitSetting | null>(null);
  readonly visitSetting$ = this.visitSettingSubject.asObservable();
  readonly patientExaminationSubject = new BehaviorSubject<ExaminationSetting | null>(null);
  readonly patientExamination$ = this.patientExaminationSubject.asObservable();

  /** Resolves once the stored (or default) language has been published. */
  readonly languageReady: Promise<void> = this.publishStartLanguage();

  /**
   * Runs once, from the initializer of `languageReady`. A stored language is only published, since
   * it is already in the store; the default is also persisted, so the next start finds it as the
   * stored one.
   */
  private async publishStartLanguage(): Promise<void> {
    const stored = await this.getLanguage();
    if (stored) this.selectedLanguageSubject.next(stored);
    else await this.setLanguage(environment.DEFAULT_LANGUAGE, true);
  }

  /**
   * Replaces the signed-in patient in the cache, in the store and in AppointmentAuthService. Null
   * signs the patient out and hides the menu, but a patient given here does not show it: that
   * takes a separate `isLoggedIn = true`.
   */
  async setUserDetail(user: PatientUser | null): Promise<void> {
    this.userDetail = user;
    if (!user) this.isLoggedIn = false;
    // JSON text under this key is what getUserDetail parses after a restart; the next line stores
    // the same patient as an object under a second key. The two writes belong together, or readers
    // of the two keys would see different patients.
    await this.storage.setData(StorageKey.patientUserDetail, user ? JSON.stringify(user) : null);
    await this.storage.setData(StorageKey.userDetail, user);
    this.appointmentAuth.loggedInUserSubject.next(user);
    // Three cases: no patient empties the stored appointment setting, a patient with a setting
    // replaces it, and a patient whose setting is null or undefined leaves the stored one
    // untouched.
    if (!user) {
      await this.storage.setData(StorageKey.patientAppointmentDetail, null);
    } else if (user.appointmentSetting !== undefined && user.appointmentSetting !== null) {
      await this.storage.setData(StorageKey.patientAppointmentDetail, JSON.stringify(user.appointmentSetting));
    }
  }

  /**
   * Reads the store only while the cache is empty. A null result is not remembered as an answer,
   * so each call made while signed out reads the store again and will find a patient stored later.
   */
  async getUserDetail(): Promise<PatientUser | null> {
    if (!this.userDetail) {
      this.userDetail = parseJson<PatientUser>(await this.storage.getData(StorageKey.patientUserDetail));
    }
    return this.userDetail;
  }

  async getLogedUserId(): Promise<PatientUser['id'] | null> {
    // `??` replaces only null and undefined, so a falsy id such as 0 would still be returned as it
    // is.
    return (await this.getUserDetail())?.id ?? null;
  }

  /**
   * A null token empties the cached copy and hides the menu but does not write to the store; at
   * the end of a session LogoutService clears the store before it calls this. A token given here
   * does not turn the menu on.
   */
  async setAccessToken(token: string | null): Promise<void> {
    this.accessToken = token;
    if (token) await this.storage.setData(StorageKey.accessToken, token);
    else this.isLoggedIn = false;
  }

  async setRefreshToken(token: string | null): Promise<void> {
    this.refreshToken = token;
    if (token) await this.storage.setData(StorageKey.refreshToken, token);
    else this.isLoggedIn = false;
  }

  /** The cached access token; when empty, fills the cache from the store for later calls. */
  getssotoken_id(): string | null {
    if (!this.accessToken) {
      void this.storage.getData<string>(StorageKey.accessToken).then((token) => {
        // The cache is tested again because setAccessToken may have run while the store was being
        // read; the newer token must not be overwritten by the older stored one.
        if (token && !this.accessToken) this.accessToken = token;
      });
    }
    return this.accessToken;
  }

  /**
   * With `persist` the store is written before the language is published, so a subscriber that
   * calls getLanguage finds the new code. Without it the change lasts until the next start, which
   * publishes the stored language again.
   */
  async setLanguage(code: string, persist: boolean): Promise<void> {
    if (persist) await this.storage.setData(StorageKey.language, code);
    this.selectedLanguageSubject.next(code);
  }

  getLanguage(): Promise<string | null> {
    return this.storage.getData<string>(StorageKey.language);
  }

  setCurruncyName(name: string): Promise<void> {
    return this.storage.setData(StorageKey.currencyName, name);
  }

  getCurrancyName(): Promise<string | null> {
    return this.storage.getData<string>(StorageKey.currencyName);
  }

  setFCMToken(token: string): Promise<void> {
    return this.storage.setData(StorageKey.fcmToken, token);
  }

  /**
   * Publishes before storing, so subscribers get the settings without waiting for the write. Code
   * that reads them back through getHospitalMasterData must await this first, as that getter sees
   * only the store.
   */
  async setHospitalMasterData(master: HospitalMaster): Promise<void> {
    this.hospitalMasterSubject.next(master);
    await this.storage.setData(StorageKey.hospitalMaster, JSON.stringify(master));
  }

  async getHospitalMasterData(): Promise<HospitalMaster | null> {
    return parseJson<HospitalMaster>(await this.storage.getData(StorageKey.hospitalMaster));
  }

  /**
   * Null both when no hospital record is stored and when the record carries no date format, so the
   * caller has to bring its own fallback.
   */
  async getDateFormatFromHospitalMaster(): Promise<string | null> {
    return (await this.getHospitalMasterData())?.dateFormate ?? null;
  }

  async setPatientExaminationMasterData(setting: ExaminationSetting): Promise<void> {
    this.patientExaminationSubject.next(setting);
    await this.storage.setData(StorageKey.examinationSetting, JSON.stringify(setting));
  }

  async getPatientExaminationData(): Promise<ExaminationSetting | null> {
    return parseJson<ExaminationSetting>(await this.storage.getData(StorageKey.examinationSetting));
  }

  async setVisitSettingData(setting: VisitSetting): Promise<void> {
    this.visitSettingSubject.next(setting);
    await this.storage.setData(StorageKey.visitSetting, JSON.stringify(setting));
  }

  async getVisitSettingData(): Promise<VisitSetting | null> {
    return parseJson<VisitSetting>(await this.storage.getData(StorageKey.visitSetting));
  }

  ishaveAccessDrawer(): boolean {
    return this.isLoggedIn;
  }

  setVisitsList(list: Visit[] | null): void {
    this.visistsListSubject.next(list);
  }
  /** A published list is a loaded one. */
  setHealthTipsList(list: unknown[] | null): void {
    this.healthTipsListSubject.next(list);
    this.setHealthTipsLoad('loaded');
  }
  /**
   * Skips a state that is already current, since a BehaviorSubject would announce it again:
   * publishing two lists in a row while the state is 'loaded' emits no further 'loaded'.
   * setHealthTipsList calls this after publishing the list, so whoever reacts to the state already
   * finds the new list.
   */
  setHealthTipsLoad(state: ListLoadState): void {
    if (this.healthTipsLoadSubject.value !== state) this.healthTipsLoadSubject.next(state);
  }
  setHealthTipsTab(open: boolean): void {
    this.healthtipsSubject.next(open);
  }
  setRequestPendingTab(requestId: string): void {
    this.requestPendingSubject.next(requestId);
  }
  /**
   * Equal values are not filtered here: calling this with true twice notifies subscribers twice,
   * even though the value did not change.
   */
  setOrderRequestList(reload: boolean): void {
    this.orderRequestListSubject.next(reload);
  }
  setOrdersList(list: unknown[] | null): void {
    this.ordersListSubject.next(list);
  }
  setMedicineList(list: unknown[] | null): void {
    this.medicineListSubject.next(list);
  }
  getMedicineList(): unknown[] | null {
    return this.medicineListSubject.value;
  }
  setLabList(list: unknown[] | null): void {
    this.labListSubject.next(list);
  }
  getLabList(): unknown[] | null {
    return this.labListSubject.value;
  }
  setMedicineRequestinOutTypeMasterId(id: string): void {
    this.medicineRequestinOutTypeMasterIdSubject.next(id);
  }
  getMedicineRequestinOutTypeMasterId(): string {
    return this.medicineRequestinOutTypeMasterIdSubject.value;
  }
  setLabRequestinOutTypeMasterId(id: string): void {
    this.labRequestinOutTypeMasterIdSubject.next(id);
  }
  /**
   * Reads the same lab holder that setLabRequestinOutTypeMasterId writes, as a plain value without
   * a subscription.
   */
  getLabicineRequestinOutTypeMasterId(): string {
    return this.labRequestinOutTypeMasterIdSubject.value;
  }
  setAttachmentHas(has: boolean): void {
    this.isHaveAttachmentSubject.next(has);
  }
  setAttachementList(list: unknown[] | null): void {
    this.attachmentListSubject.next(list);
  }
  setPatientPhoto(photo: string | null): void {
    this.patientPhotoSubject.next(photo);
  }
}
