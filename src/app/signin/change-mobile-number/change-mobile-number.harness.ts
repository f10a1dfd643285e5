/*
 * Sets up the mobile-number dialog for tests against fakes and hands back helpers that act on its
 * rendered elements. A call to open builds the fakes, loads the English texts, creates the
 * component with the opener's value and waits until the form is on screen. Tests then type, click
 * and advance the clock through the helpers, and read results from the server mocks, the toasts
 * and the spinner counts.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { ok } from '../../testing/replies';
import { PatientUser } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { ChangeMobileNumberComponent } from './change-mobile-number.component';

/**
 * The toast texts by translation key, so a test can compare the last toast with the wording shown.
 */
export const EN = {
  email_Unique: 'The Email ID you have entered already exists in the system. Please enter another Email ID',
  mobile_Unique: 'The Mobile No you have entered already exists in the system.Please enter another Mobile No.',
  HealthExchangeIdUniq: 'The Health Exchange ID you have entered already exists in the system. Please enter another Health Exchange ID',
  Your_OTP_is_Not_Valid: 'Your OTP is not valid',
  OTP_Verified_Successfully: 'OTP verified successfully',
  registered_successfully: 'User registered successfully.',
};

/**
 * The date of birth is epoch milliseconds: 631152000000 is 1990-01-01 at midnight UTC.
 */
export const patient: PatientUser = {
  id: 'p-1',
  patientId: 'CAR1001',
  firstName: 'Asha',
  lastName: 'Mehta',
  gender: 'Female',
  dateOfBirth: 631152000000,
  emailId: 'asha.mehta@example.com',
};
/**
 * With no address on the record the e-mail road starts unproven and needs a code.
 */
export const withoutEmail: PatientUser = { ...patient, emailId: null };

export type Reply = Observable<ApiReply>;

/**
 * Defaults replace undefined alone, so passing null as record really opens the dialog without a
 * stored patient.
 */
export interface Options {
  record?: PatientUser | null;
  isregisterNew?: boolean;
  ishaveemail?: boolean;
  picked?: unknown;
}

/** The dialog over a faked server, record, picker and toasts, with helpers to drive it as the patient does. */
export async function open({
  record = patient,
  isregisterNew = true,
  ishaveemail = false,
  picked = { id: '91', name: 'India (+91)' },
}: Options = {}) {
  // Each call succeeds unless a test overrides its mock, for example with an error reply.
  const server = {
    sendEmailOtp: vi.fn((_email: string): Reply => of(ok(null, 'Done'))),
    veryfyEmailOtp: vi.fn((_email: string, _otp: string): Reply => of(ok(null, 'Done'))),
    sendMobileOtp: vi.fn((_record: object): Reply => of(ok(null, 'Done'))),
    verifyMobileOtp: vi.fn((_mobile: string, _otp: string): Reply => of(ok(null, 'Done'))),
    add: vi.fn((_record: object): Reply => of(ok(null, 'Done'))),
  };
  const overlays = overlayFakes();
  const toastKit = toastFakes();
  const toasts = toastKit.helper;
  const modals = overlays.modals;
  // The country picker closes with the given row whenever it is opened.
  const create = modals.create.bind(modals);
  // The answer is queued before the modal is created, so the picker finds it when it opens.
  modals.create = async (options) => (modals.answerNext(picked), create(options));
  const spinners = () => {
    const created = overlays.loading.created;
    return { opened: created.filter((s) => s.presented).length, closed: created.filter((s) => s.dismissed).length };
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: GlobalSettingService, useValue: server },
      { provide: AuthService, useValue: { getUserDetail: async () => record } },
      ...overlays.providers,
      ...toastKit.providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded before the component exists, because toasts are translated with instant, which does not
  // wait for a language.
  translate.setTranslation('en', EN);
  translate.use('en');
  const fixture = TestBed.createComponent(ChangeMobileNumberComponent);
  // Must precede the first detectChanges, since ngOnInit reads the value once.
  fixture.componentRef.setInput('value', { isregisterNew, ishaveemail });
  const dialog = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Lets chained awaits finish by yielding ten microtask turns. No timer is used, so it also
    // works with fake timers; a longer promise chain would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();

  const $ = (css: string) => element.querySelector(css) as HTMLElement | null;
  const input = (name: string) => $(`ion-input[name="${name}"]`) as HTMLIonInputElement;
  const type = async (name: string, text: string) => {
    const field = input(name);
    field.value = text;
    // The value is set on the element and also sent as the event Ionic raises on typing, which is
    // how the form hears of it.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  };
  // Needs fake timers switched on by the test; it drives the countdowns.
  const tick = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  const lastToast = () => toasts.messages.at(-1);
  const click = async (css: string) => {
    $(css)!.click();
    await settle();
  };
  /** Both roads proven and a good password typed, as far as the record allows. */
  const complete = async () => {
    await type('mobile', '9988776655');
    // The country comes before the code is requested: openSelect does nothing once the number is
    // locked.
    await dialog.openSelect();
    await settle();
    await click('ion-item.mobile ion-button.send');
    // Six characters set off the check by themselves, so no click follows.
    await type('mobileotp', '123456');
    // Without a proven e-mail the password fields are not shown: fill them behind the screen.
    if (!input('password')) return void dialog.validations_form()!.patchValue({ password: 'Secret1', confirm_password: 'Secret1' });
    await type('password', 'Secret1');
    await type('confirm_password', 'Secret1');
  };
  return { fixture, dialog, element, server, spinners, toasts, modals, settle, $, input, type, tick, lastToast, click, complete };
}

export const submitButton = (element: HTMLElement) => element.querySelector('ion-footer ion-button.submit') as HTMLIonButtonElement;
