/*
 * Opens a measuring page in Angular's TestBed with its surroundings faked, and hands back the
 * page, its element and the fakes for a test to inspect. The order inside matters: providers are
 * registered first, then translations and navigation state are set, and only then is the page
 * created. The fakes of one call share a log, so a test can check the order of calls across
 * services.
 */
import { vi } from 'vitest';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { AuthService } from '../../core/session/auth.service';
import { BleManagerService } from '../ble/ble-manager.service';
import { VitalService } from '../vital.service';
import { MeasuringPage } from './measuring-page';

/**
 * Only the texts that tests compare in English; other keys are shown as the key itself.
 */
const EN = { Add_Manually: 'Add Manually', Add_Device: 'Add Through Device', Please_Connect_Device: 'Please Connect Device...' };

/** A measuring page under test, with the vitals service, the manager and the overlays faked. */
export function openMeasuringPage<P extends MeasuringPage>(
  page: Type<P>,
  /** `examinationSetting` may be a promise the test resolves: the stored setting read late. */
  options: { ble?: boolean; examinationSetting?: object | null | Promise<object | null> } = {},
) {
  // Receives 'build', 'save', 'initialize' and 'disconnect' in the order the calls happen.
  const log: string[] = [];
  // The page reads and writes these value fields directly, so a test can also check what it left
  // in them. '--' fills the vitals without a value.
  const vitals = {
    sbp: '--' as string | number,
    dbp: '--' as string | number,
    pulseValue: 76 as string | number,
    spo2Value: 98 as string | number,
    temperatureValue: '--' as string | number,
    weightValue: 68.5 as string | number,
    getBodyParameters: vi.fn(async (...args: unknown[]) => {
      log.push('build');
      return { args };
    }),
    /** Answers as a failed save (the HTTP layer told), unless a test makes it succeed. */
    saveVitals: vi.fn(async (..._args: unknown[]): Promise<boolean> => {
      // Logged before the answer, so an attempt that fails is recorded too.
      log.push('save');
      return false;
    }),
  };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
  const nav = { navigateBack: vi.fn(async () => true) };
  // Neither method calls back into the page; a test plays the device through the page's own
  // methods.
  const manager = {
    initializeDevice: vi.fn(async () => void log.push('initialize')),
    disconnetDevice: vi.fn(async () => void log.push('disconnect')),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: { ...environment, BLE_SUPPORT: options.ble ?? true } },
      { provide: VitalService, useValue: vitals },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: BleManagerService, useValue: manager },
      {
        provide: AuthService,
        useValue: { getssotoken_id: () => 'token-1', getPatientExaminationData: async () => (await options.examinationSetting) ?? null },
      },
    ],
  });
  // The first inject closes the testing module's configuration, so the providers must all be
  // registered above.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  // No navigation is running in a test, so the router would have no state to offer. This must
  // precede createComponent, which runs the page's constructor.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: { visitId: 40121 } } } as never);
  const fixture = TestBed.createComponent(page);
  // The first check initialises the page and renders it, so a test starts from a drawn screen.
  fixture.detectChanges();
  const settle = async () => {
    // Ten microtask turns let short chains of awaits finish. No timer is used, so this also works
    // under fake timers, but work that waits on a timer is not reached.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    vitals,
    modals,
    nav,
    manager,
    log,
    settle,
  };
}
