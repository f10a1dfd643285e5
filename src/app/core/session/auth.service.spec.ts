/*
 * Tests how AuthService keeps language, patient, access token and hospital settings in step
 * between storage and memory. The first block starts each test with a new service and waits for
 * its language setup; the second prepares a store beforehand to imitate a later start. The
 * expected values name the storage keys and formats directly, so a change to either shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideTestStorage, testStore } from '../../testing/test-storage';
import { AppStorageService } from '../storage/app-storage.service';
import { AppointmentAuthService } from './appointment-auth.service';
import { AuthService } from './auth.service';

describe('AuthService', () => {
  let auth: AuthService;
  let storage: AppStorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestStorage()] });
    auth = TestBed.inject(AuthService);
    storage = TestBed.inject(AppStorageService);
    // Language setup is asynchronous and writes to storage on a first start; waiting for it keeps
    // that write from overlapping with the test.
    await auth.languageReady;
  });

  it('on first start writes and publishes the default language', async () => {
    expect(await storage.getData('language')).toBe('en');
    expect(await firstValueFrom(auth.selectedLanguage$)).toBe('en');
  });

  it('stores a patient as JSON text, as an object and on loggedInUser$, with its appointment setting', async () => {
    const patient = { id: 'p1', appointmentSetting: { online: true } };
    await auth.setUserDetail(patient);
    // `toBe` on a string demands the exact JSON text, while 'userDetail' next to it holds the
    // object itself.
    expect(await storage.getData('PatientAppuserDetail')).toBe(JSON.stringify(patient));
    expect(await storage.getData('userDetail')).toEqual(patient);
    expect(await storage.getData('PatientAppAppointmentDetail')).toBe('{"online":true}');
    expect(TestBed.inject(AppointmentAuthService).getUserDetail()).toEqual(patient);
  });

  it('a patient without an appointment setting leaves the stored one as it was', async () => {
    await storage.setData('PatientAppAppointmentDetail', '{"kept":1}');
    await auth.setUserDetail({ id: 'p2' });
    expect(await storage.getData('PatientAppAppointmentDetail')).toBe('{"kept":1}');
  });

  it('forgetting the patient leaves null, not a missing key, and signs out', async () => {
    // Set to true beforehand, so the false expected at the end can only come from signing out.
    auth.isLoggedIn = true;
    await auth.setUserDetail({ id: 'p1' });
    await auth.setUserDetail(null);
    for (const key of ['PatientAppuserDetail', 'userDetail', 'PatientAppAppointmentDetail']) {
      // `getData` returns null for a missing key as well, as the date format test shows, so
      // `hasKey` is what proves that null was written.
      expect(await storage.hasKey(key)).toBe(true);
      expect(await storage.getData(key)).toBeNull();
    }
    expect(auth.isLoggedIn).toBe(false);
    expect(await auth.getUserDetail()).toBeNull();
  });

  it('getUserDetail re-reads the stored patient when nothing is cached', async () => {
    await storage.setData('PatientAppuserDetail', '{"id":"stored"}');
    // The patient is put into storage directly, past the service, so the id 'stored' has to come
    // from a fresh read.
    expect(await auth.getLogedUserId()).toBe('stored');
  });

  it('setAccessToken with nothing keeps the stored token but signs out', async () => {
    await auth.setAccessToken('t-1');
    auth.isLoggedIn = true;
    await auth.setAccessToken(null);
    expect(await storage.getData('accessToken')).toBe('t-1');
    expect(auth.isLoggedIn).toBe(false);
  });

  it('getssotoken_id yields nothing at first after a restart, then the stored token', async () => {
    await storage.setData('accessToken', 'from-store');
    expect(auth.getssotoken_id()).toBeNull();
    // The getter is synchronous and cannot wait for storage, so the test polls it until the
    // background read has filled the value.
    await vi.waitFor(() => expect(auth.getssotoken_id()).toBe('from-store'));
  });

  it('reads the hospital date format, and nothing when no master is stored', async () => {
    expect(await auth.getDateFormatFromHospitalMaster()).toBeNull();
    await auth.setHospitalMasterData({ dateFormate: 'FORMATE_FIVE' });
    expect(await auth.getDateFormatFromHospitalMaster()).toBe('FORMATE_FIVE');
  });

  it('"pay_option" always reads as nothing', async () => {
    expect(await storage.getData('pay_option')).toBeNull();
  });
});

describe('AuthService on a later start', () => {
  it('publishes the stored language without writing it again', async () => {
    // A random name keeps this store apart from those of other tests; the same name passed below
    // lets the service see the language written here.
    const name = `lang-${crypto.randomUUID()}`;
    const earlier = testStore(name);
    await earlier.set('language', 'hi');
    TestBed.configureTestingModule({ providers: [provideTestStorage(name)] });
    const storage = TestBed.inject(AppStorageService);
    // The spy must be in place before AuthService is created, since creation starts the language
    // setup and an early write would go unnoticed.
    const setData = vi.spyOn(storage, 'setData');
    const auth = TestBed.inject(AuthService);
    await auth.languageReady;
    expect(auth.selectedLanguageSubject.value).toBe('hi');
    expect(setData).not.toHaveBeenCalled();
  });
});
