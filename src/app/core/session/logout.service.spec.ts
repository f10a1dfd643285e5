import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestStorage } from '../../testing/test-storage';
import { AppStorageService } from '../storage/app-storage.service';
import { TranslateConfigService } from '../ui/translation/translate-config.service';
import { LogoutService } from './logout.service';
import { PageReloader } from './page-reloader';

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
    await Promise.all([logout.callLogout(), logout.callLogout()]);

    expect(await storage.getData('language')).toBe('gu');
    for (const gone of ['accessToken', 'hopitalMasterData']) expect(await storage.hasKey(gone)).toBe(false);
    expect(await storage.getData('PatientAppuserDetail')).toBeNull();
    expect(translateConfig.setLanguage).toHaveBeenCalledWith('gu');
    expect(reloader.reloadAt).toHaveBeenCalledTimes(1);
    expect(reloader.reloadAt).toHaveBeenCalledWith('intro');
  });
});
