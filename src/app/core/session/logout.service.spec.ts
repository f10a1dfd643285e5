/*
 * Checks how LogoutService ends a session against a test store, with the page reload and the
 * translation service replaced by mocks. The first group writes to the store while the logout runs
 * and again when the reload is asked for, and expects none of it to remain. The second checks what
 * one complete logout keeps, clears and calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestStorage } from '../../testing/test-storage';
import { AppStorageService } from '../storage/app-storage.service';
import { TranslateConfigService } from '../ui/translation/translate-config.service';
import { LogoutService } from './logout.service';
import { PageReloader } from './page-reloader';

/**
 * `logout` is a function so that LogoutService is created only when a test calls it, after the
 * test has put its own values in the store.
 */
function setUp() {
  const reloader = { reloadAt: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestStorage(),
      provideTranslateService(),
      { provide: PageReloader, useValue: reloader },
      { provide: TranslateConfigService, useValue: { setLanguage: vi.fn() } },
    ],
  });
  return { storage: TestBed.inject(AppStorageService), logout: () => TestBed.inject(LogoutService), reloader };
}

describe('replies of an ended session that land before the reload', () => {
  // What a late reply writes, as the pages and the HTTP layer write it.
  it.each([
    ['the appointment list', 'appoitmentlist', [{ id: 'apt-1' }]],
    ['the active appointments', 'activeAppointment', '[{"id":"apt-1"}]'],
    ['the currency', 'currancyName', 'INR'],
    ['a refreshed access token', 'accessToken', 'late-token'],
    ['a refreshed refresh token', 'refreshToken', 'late-refresh'],
    ['the patient record', 'PatientAppuserDetail', '{"id":1}'],
  ])('%s is not kept for whoever signs in next', async (_, key, value) => {
    const { storage, logout, reloader } = setUp();
    await storage.setData('language', 'fr');
    let late: Promise<void> | undefined;
    // Landing while the store is being cleared, and again once the reload has been asked for.
    reloader.reloadAt.mockImplementation(() => (late = storage.setData(key, value)));
    const ending = logout().callLogout();
    // callLogout is deliberately not awaited yet: its synchronous part has already called
    // endSession, while the clearing is still pending, so this write lands in the middle of it.
    const during = storage.setData(key, value);
    await ending;
    // `late` is assigned by the reload mock, which runs before `ending` resolves; reading it
    // earlier would give undefined and the second write would go unchecked.
    await Promise.all([during, late]);

    expect(await storage.getData(key)).toBeNull();
    expect(storage.accessToken).toBeNull();
    expect(storage.refreshToken).toBeNull();
    expect(await storage.getData('language')).toBe('fr');
  });

  // clearSession does not call endSession, so later writes must still be kept. The empty list is
  // tested with hasKey, which shows that the key itself was written.
  it('a session cleared without a reload (a sign-in given up) still takes the next sign-in', async () => {
    const { storage, logout } = setUp();
    await logout().clearSession();
    await storage.setData('accessToken', 'next-token');
    await storage.setData('appoitmentlist', []);
    expect(await storage.getData('accessToken')).toBe('next-token');
    expect(await storage.hasKey('appoitmentlist')).toBe(true);
  });
});

describe('LogoutService', () => {
  it('keeps only the language, forgets the patient and starts the app again at "intro", once', async () => {
    const reloader = { reloadAt: vi.fn() };
    const translateConfig = { setLanguage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestStorage(),
        provideTranslateService(),
        { provide: PageReloader, useValue: reloader },
        { provide: TranslateConfigService, useValue: translateConfig },
      ],
    });
    const storage = TestBed.inject(AppStorageService);
    for (const [key, value] of Object.entries({
      language: 'gu',
      accessToken: 'a',
      hopitalMasterData: '{}',
      PatientAppuserDetail: '{"id":1}',
    })) {
      await storage.setData(key, value);
    }
    const logout = TestBed.inject(LogoutService);
    // Both calls start before either finishes and share one running promise; that is why the
    // reload is expected once and not twice.
    await Promise.all([logout.callLogout(), logout.callLogout()]);

    expect(await storage.getData('language')).toBe('gu');
    for (const gone of ['accessToken', 'hopitalMasterData']) expect(await storage.hasKey(gone)).toBe(false);
    // Tested by value and not by hasKey, because setUserDetail(null) writes to this key after the
    // store was cleared, and an explicit null would count as a present key.
    expect(await storage.getData('PatientAppuserDetail')).toBeNull();
    expect(translateConfig.setLanguage).toHaveBeenCalledWith('gu');
    expect(reloader.reloadAt).toHaveBeenCalledTimes(1);
    expect(reloader.reloadAt).toHaveBeenCalledWith('intro');
  });
});
