import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { PatientUser } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { SharedComponents } from '../../widgets/shared-components.module';
import { overlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';
import { toastFakes } from '../../testing/toast-fakes';
import { ChangeMobileNumberComponent } from './change-mobile-number.component';

const EN = {
  email_Unique: 'The Email ID you have entered already exists in the system. Please enter another Email ID',
  mobile_Unique: 'The Mobile No you have entered already exists in the system.Please enter another Mobile No.',
  HealthExchangeIdUniq: 'The Health Exchange ID you have entered already exists in the system. Please enter another Health Exchange ID',
  Your_OTP_is_Not_Valid: 'Your OTP is not valid',
  OTP_Verified_Successfully: 'OTP verified successfully',
  registered_successfully: 'User registered successfully.',
};

const patient: PatientUser = {
  id: 'p-1',
  patientId: 'CAR1001',
  firstName: 'Asha',
  lastName: 'Mehta',
  gender: 'Female',
  dateOfBirth: 631152000000,
  emailId: 'asha.mehta@example.com',
};
const withoutEmail: PatientUser = { ...patient, emailId: null };

const ok = (): ApiReply => ({ type: 'success', message: 'Done', code: '200', data: null });
const refused = (code: string, message = 'Refused by the server'): ApiReply => ({ type: 'error', message, code, data: null });
type Reply = Observable<ApiReply>;

interface Options {
  record?: PatientUser | null;
  isregisterNew?: boolean;
  ishaveemail?: boolean;
  picked?: unknown;
}

async function open({
  record = patient,
  isregisterNew = true,
  ishaveemail = false,
  picked = { id: '91', name: 'India (+91)' },
}: Options = {}) {
  const server = {
    sendEmailOtp: vi.fn((_email: string): Reply => of(ok())),
    veryfyEmailOtp: vi.fn((_email: string, _otp: string): Reply => of(ok())),
    sendMobileOtp: vi.fn((_record: object): Reply => of(ok())),
    verifyMobileOtp: vi.fn((_mobile: string, _otp: string): Reply => of(ok())),
    add: vi.fn((_record: object): Reply => of(ok())),
  };
  const overlays = overlayFakes();
  const toastKit = toastFakes();
  const toasts = toastKit.helper;
  const modals = overlays.modals;
  // The country picker closes with the given row whenever it is opened.
  const create = modals.create.bind(modals);
  modals.create = async (options) => (modals.answerNext(picked), create(options));
  const spinners = () => {
    const created = overlays.loading.created;
    return { opened: created.filter((s) => s.presented).length, closed: created.filter((s) => s.dismissed).length };
  };
  const shared = { load: vi.fn(async () => class {}) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: GlobalSettingService, useValue: server },
      { provide: AuthService, useValue: { getUserDetail: async () => record } },
      ...overlays.providers,
      ...toastKit.providers,
      { provide: SharedComponents, useValue: shared },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  const fixture = TestBed.createComponent(ChangeMobileNumberComponent);
  fixture.componentRef.setInput('value', { isregisterNew, ishaveemail });
  const dialog = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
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
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  };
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
    await dialog.openSelect();
    await settle();
    await click('ion-item.mobile ion-button.send');
    await type('mobileotp', '123456');
    // Without a proven e-mail the password fields are not shown: fill them behind the screen.
    if (!input('password')) return void dialog.validations_form()!.patchValue({ password: 'Secret1', confirm_password: 'Secret1' });
    await type('password', 'Secret1');
    await type('confirm_password', 'Secret1');
  };
  return { fixture, dialog, element, server, spinners, toasts, modals, shared, settle, $, input, type, tick, lastToast, click, complete };
}

const submitButton = (element: HTMLElement) => element.querySelector('ion-footer ion-button.submit') as HTMLIonButtonElement;

afterEach(() => vi.useRealTimers());

describe('ChangeMobileNumberComponent', () => {
  describe('opening', () => {
    it('fills the form from the stored patient, with the date of birth as ISO text in UTC shown as YYYY-MM-DD', async () => {
      const { dialog, input } = await open();
      expect(dialog.validations_form()!.getRawValue()).toMatchObject({
        dateOfBirth: '1990-01-01T00:00:00.000Z',
        firstName: 'Asha',
        lastName: 'Mehta',
        email: 'asha.mehta@example.com',
        countryCode: '',
        mobile: '',
        gender: 'Female',
        healthExchangeId: null,
      });
      expect(input('dateOfBirth').value).toMatch(/^(1990-01-01|1989-12-31)$/);
    });

    it('counts an e-mail address on the record as proven, and keeps it so when the field is edited', async () => {
      const { dialog, $, type } = await open();
      expect([dialog.isEmailVeryfy(), !!$('ion-item.email .proven'), $('ion-item.email ion-button.send')]).toEqual([true, true, null]);
      await type('email', 'other@example.com');
      expect([dialog.isEmailVeryfy(), !!$('ion-item.email .proven')]).toEqual([true, true]);
    });

    it('without an e-mail address on the record starts empty, and offers the send control only for a valid address', async () => {
      const { dialog, $, type } = await open({ record: withoutEmail });
      expect([dialog.isEmailVeryfy(), dialog.validations_form()!.controls.email.value]).toEqual([null, '']);
      expect($('ion-item.email ion-button.send')).toBeNull();
      await type('email', 'asha@exa');
      expect([$('ion-item.email ion-button.send'), !!$('.email-message')]).toEqual([null, true]);
      await type('email', 'asha@example.com');
      expect([!!$('ion-item.email ion-button.send'), $('.email-message')]).toEqual([true, null]);
    });

    it('with the mobile road closed keeps number and code read-only, opens no picker, and cannot be completed', async () => {
      const { dialog, $, input, modals, type, element } = await open({ isregisterNew: false });
      expect([input('mobile').readonly, input('countryCode').readonly]).toEqual([true, true]);
      await dialog.openSelect();
      expect(modals.created).toEqual([]);
      dialog.validations_form()!.controls.mobile.setValue('12');
      await type('mobile', '9988776655');
      expect([$('ion-item.mobile ion-button'), $('.mobile-message'), $('ion-input[name="password"]')]).toEqual([null, null, null]);
      expect(submitButton(element).disabled).toBe(true);
    });

    it.each([
      ['no stored patient', null],
      ['a date of birth that is no date', { ...patient, dateOfBirth: 'unknown' }],
      ['no first name', { ...patient, firstName: undefined }],
      ['no gender', { ...patient, gender: '' }],
    ])('with %s the form stays invalid, so Submit never enables', async (_case, record) => {
      const { dialog, complete, element } = await open({ record: record as PatientUser | null });
      await complete();
      expect(dialog.validations_form()!.valid).toBe(false);
      expect(submitButton(element).disabled).toBe(true);
    });
  });

  describe('the e-mail code', () => {
    it('shows its badge one second after the reply at 119, counts down to 1, and at 120 s hands back the send control with the code row kept', async () => {
      vi.useFakeTimers();
      const { click, $, tick, input, server, type, dialog } = await open({ record: withoutEmail });
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      expect(server.sendEmailOtp).toHaveBeenCalledWith('asha@example.com');
      expect([!!$('.email-code'), $('.email-code .badge'), input('email').readonly, !!$('ion-item.email ion-button.edit')]).toEqual([
        true,
        null,
        true,
        true,
      ]);
      tick(1000);
      expect($('.email-code .badge')!.textContent).toBe('119');
      tick(118_000);
      expect($('.email-code .badge')!.textContent).toBe('1');
      tick(1000);
      expect([$('.email-code .badge'), !!$('.email-code'), input('email').readonly]).toEqual([null, true, false]);
      expect([!!$('ion-item.email ion-button.send'), $('ion-item.email ion-button.edit'), dialog.maxtimeEmail()]).toEqual([
        true,
        null,
        120,
      ]);
    });

    it('sends nothing for five characters, verifies at the sixth, and again when one of six changes', async () => {
      const { click, server, type } = await open({ record: withoutEmail });
      server.veryfyEmailOtp.mockReturnValue(of(refused('400')));
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      await type('emailotp', '12345');
      expect(server.veryfyEmailOtp).not.toHaveBeenCalled();
      await type('emailotp', '123456');
      await type('emailotp', '123457');
      expect(server.veryfyEmailOtp.mock.calls).toEqual([
        ['asha@example.com', '123456'],
        ['asha@example.com', '123457'],
      ]);
    });

    it('verified, shows the proven mark in place of the controls and the code row, and stays read-only', async () => {
      vi.useFakeTimers();
      const { click, type, $, input, lastToast, dialog, tick } = await open({ record: withoutEmail });
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      await type('emailotp', '123456');
      expect(lastToast()).toBe(EN.OTP_Verified_Successfully);
      expect([!!$('ion-item.email .proven'), $('ion-item.email ion-button'), $('.email-code')]).toEqual([true, null, null]);
      tick(2000);
      expect([input('email').readonly, dialog.isEmailVeryfy(), dialog.ishaveemail()]).toEqual([true, true, true]);
    });

    it('refused, says the code is not valid, keeps the code and locks the field', async () => {
      const { click, type, input, lastToast, server, dialog } = await open({ record: withoutEmail });
      server.veryfyEmailOtp.mockReturnValue(of(refused('400', 'Invalid OTP.')));
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      await type('emailotp', '654321');
      expect(lastToast()).toBe(EN.Your_OTP_is_Not_Valid);
      expect([input('email').readonly, dialog.validations_form()!.controls.emailotp.value, dialog.isEmailVeryfy()]).toEqual([
        true,
        '654321',
        null,
      ]);
    });

    it('the edit control drops the code row and its code, unlocks the field and brings back the send control', async () => {
      vi.useFakeTimers();
      const { click, type, $, input, dialog, tick } = await open({ record: withoutEmail });
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      await type('emailotp', '123');
      await click('ion-item.email ion-button.edit');
      expect([$('.email-code'), input('email').readonly, !!$('ion-item.email ion-button.send')]).toEqual([null, false, true]);
      expect(dialog.validations_form()!.controls.emailotp.value).toBe('');
      tick(1000);
      expect(dialog.maxtimeEmail()).toBe(120);
    });
  });

  describe('the mobile code', () => {
    it('sends the number and the country code as they stand, an empty code included', async () => {
      const { type, click, server } = await open();
      await type('mobile', '9988776655');
      await click('ion-item.mobile ion-button.send');
      expect(JSON.stringify(server.sendMobileOtp.mock.calls[0][0])).toBe('{"mobile":"9988776655","countryCode":""}');
    });

    it('shows its badge at 120 at once, locks number and country, and keeps the picker shut', async () => {
      vi.useFakeTimers();
      const { type, click, $, input, tick, dialog, modals } = await open();
      await type('mobile', '9988776655');
      await click('ion-item.mobile ion-button.send');
      expect($('.mobile-code .badge')!.textContent).toBe('120');
      expect([input('mobile').readonly, input('countryCode').readonly]).toEqual([true, true]);
      await dialog.openSelect();
      expect(modals.created).toEqual([]);
      tick(1000);
      expect($('.mobile-code .badge')!.textContent).toBe('119');
      tick(119_000);
      expect([$('.mobile-code .badge'), input('mobile').readonly, !!$('ion-item.mobile ion-button.send')]).toEqual([null, false, true]);
    });

    it('verified at the sixth digit without the country code, closes the road for good', async () => {
      const { complete, server, $, input, dialog } = await open();
      await complete();
      expect(server.verifyMobileOtp).toHaveBeenCalledWith('9988776655', '123456');
      expect([!!$('ion-item.mobile .proven'), $('.mobile-code'), input('mobile').readonly, dialog.isregsiternew()]).toEqual([
        true,
        null,
        true,
        false,
      ]);
    });

    it('a country picked after the run-out removes the code row and empties its code', async () => {
      vi.useFakeTimers();
      const { type, click, $, tick, dialog, modals } = await open({ picked: CountryCodeList.find((c) => c.id === '1-684') });
      await type('mobile', '9988776655');
      await click('ion-item.mobile ion-button.send');
      await type('mobileotp', '12');
      tick(120_000);
      await click('ion-item.country-code');
      expect(modals.created[0].options.componentProps).toEqual({ value: CountryCodeList, name: 'Search_Country' });
      expect([dialog.validations_form()!.controls.countryCode.value, dialog.validations_form()!.controls.mobileotp.value]).toEqual([
        '1-684',
        '',
      ]);
      expect($('.mobile-code')).toBeNull();
    });
  });

  describe('a refused code request', () => {
    it.each([
      ['email', '708', EN.email_Unique],
      ['email', '400', 'Refused by the server'],
      ['email', '709', 'Refused by the server'],
      ['mobile', '709', EN.mobile_Unique],
      ['mobile', '400', 'Refused by the server'],
      ['mobile', '708', 'Refused by the server'],
    ])('on the %s road with code %s shows %j and leaves the road open', async (road, code, text) => {
      const { type, click, server, lastToast, dialog, $ } = await open({ record: withoutEmail });
      server.sendEmailOtp.mockReturnValue(of(refused(code)));
      server.sendMobileOtp.mockReturnValue(of(refused(code)));
      await type(road, road === 'email' ? 'asha@example.com' : '9988776655');
      await click(`ion-item.${road} ion-button.send`);
      expect(lastToast()).toBe(text);
      expect(road === 'email' ? dialog.isEmailVeryfy() : dialog.isMobileNoVerify()).toBe(false);
      expect([!!$(`ion-item.${road} ion-button.send`), $(`.${road}-code`)]).toEqual([true, null]);
    });

    it('in transport changes nothing and closes the spinner', async () => {
      const { type, click, server, toasts, spinners, dialog } = await open({ record: withoutEmail });
      server.sendEmailOtp.mockReturnValue(throwError(() => new Error('offline')));
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      expect([toasts.messages.length, spinners(), dialog.isEmailVeryfy(), dialog.isOtpFiled()]).toEqual([
        0,
        { opened: 1, closed: 1 },
        null,
        false,
      ]);
    });
  });

  describe('passwords', () => {
    it('appear once both roads are proven', async () => {
      const { $, type, click, dialog, settle } = await open();
      expect($('ion-input[name="password"]')).toBeNull();
      await type('mobile', '9988776655');
      await dialog.openSelect();
      await settle();
      await click('ion-item.mobile ion-button.send');
      await type('mobileotp', '123456');
      expect($('ion-input[name="password"]')).not.toBeNull();
    });

    it.each([
      ['secret12', 'secret12', true, false],
      ['Secret1', 'Secret2', false, true],
      ['Secret1', 'Secret1', false, false],
    ])('%j confirmed by %j: password message %s, mismatch message %s', async (password, confirm, rule, mismatch) => {
      const { complete, type, $, element } = await open();
      await complete();
      await type('password', password);
      await type('confirm_password', confirm);
      expect([!!$('.password-message'), !!$('.confirm-message')]).toEqual([rule, mismatch]);
      expect(submitButton(element).disabled).toBe(rule || mismatch);
    });

    it('a confirmation typed before the password is accepted once they match', async () => {
      const { complete, type, element } = await open();
      await complete();
      await type('password', '');
      await type('confirm_password', 'Secret1');
      await type('password', 'Secret1');
      expect(submitButton(element).disabled).toBe(false);
    });
  });

  describe('registration', () => {
    it('sends the record key for key, the date of birth as decimal epoch milliseconds, without the codes and the confirmation', async () => {
      const { complete, click, server, lastToast } = await open();
      await complete();
      await click('ion-footer ion-button.submit');
      expect(JSON.stringify(server.add.mock.calls[0][0])).toBe(
        '{"firstName":"Asha","lastName":"Mehta","email":"asha.mehta@example.com","gender":"Female","dateOfBirth":"631152000000",' +
          '"countryCode":"91","mobile":"9988776655","password":"Secret1","healthExchangeId":null}',
      );
      expect(lastToast()).toBe(EN.registered_successfully);
    });

    it('after a success stays open with every field, and Submit cannot create the user again', async () => {
      const { complete, click, server, element, dialog, modals } = await open();
      await complete();
      await click('ion-footer ion-button.submit');
      expect(submitButton(element).disabled).toBe(true);
      await dialog.submit();
      expect(server.add).toHaveBeenCalledTimes(1);
      expect(modals.dismissCalls).toEqual([]);
      expect(dialog.validations_form()!.getRawValue().mobile).toBe('9988776655');
    });

    it.each([
      ['708', EN.email_Unique],
      ['709', EN.mobile_Unique],
      ['710', EN.HealthExchangeIdUniq],
      ['400', 'Please verify the email address with its OTP first.'],
    ])('refused with code %s shows %j and Submit stays enabled', async (code, text) => {
      const { complete, click, server, lastToast, element } = await open();
      server.add.mockReturnValue(of(refused(code, 'Please verify the email address with its OTP first.')));
      await complete();
      await click('ion-footer ion-button.submit');
      expect(lastToast()).toBe(text);
      expect(submitButton(element).disabled).toBe(false);
    });
  });

  it('closes without a result from Close and from CANCEL', async () => {
    const { click, modals } = await open();
    await click('ion-toolbar ion-button.close');
    await click('ion-footer ion-button.cancel');
    expect(modals.dismissCalls).toEqual([[], []]);
  });

  it('its countdowns do nothing once it has closed', async () => {
    vi.useFakeTimers();
    const { type, click, fixture, dialog } = await open({ record: withoutEmail });
    await type('email', 'asha@example.com');
    await click('ion-item.email ion-button.send');
    await type('mobile', '9988776655');
    await click('ion-item.mobile ion-button.send');
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect([dialog.maxtimeEmail(), dialog.maxtimeMobile()]).toEqual([120, 120]);
  });
});

describe('ChangeMobileNumberComponent on the wire', () => {
  it('sends the five requests unmarked to their hospital paths with the bodies the server expects', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AuthService, useValue: { getUserDetail: async () => withoutEmail } },
        ...overlayFakes().providers,
        ...toastFakes().providers,
        { provide: SharedComponents, useValue: { load: async () => class {} } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ChangeMobileNumberComponent);
    fixture.componentRef.setInput('value', { isregisterNew: true, ishaveemail: false });
    const dialog = fixture.componentInstance;
    await dialog.ngOnInit();
    const form = dialog.validations_form()!;
    const answer = async (path: string, body: unknown) => {
      // The spinner opens before the request goes out.
      await settle();
      const request = http.expectOne(path);
      expect([request.request.method, request.request.headers.has('useAuth'), JSON.stringify(request.request.body)]).toEqual([
        'POST',
        false,
        JSON.stringify(body),
      ]);
      request.flush(ok());
    };

    form.controls.email.setValue('asha@example.com');
    let done = dialog.sendOtp();
    await answer('api/patientUser/sendMailOtp', { email: 'asha@example.com' });
    await done;
    form.controls.emailotp.setValue('123456');
    done = dialog.veryfyOtp();
    await answer('api/patientUser/verifyEmailyOtp', { email: 'asha@example.com', otp: '123456' });
    await done;
    form.patchValue({ countryCode: '1-684', mobile: '6845550199' });
    done = dialog.sendOtpOnMobile();
    await answer('api/patientUser/sendMobileOtp', { mobile: '6845550199', countryCode: '1-684' });
    await done;
    form.controls.mobileotp.setValue('123456');
    done = dialog.veryfyMobileOtp();
    await answer('api/patientUser/verifyMobileOtp', { mobile: '6845550199', otp: '123456' });
    await done;
    form.patchValue({ password: 'Secret1', confirm_password: 'Secret1' });
    done = dialog.submit();
    await answer('api/patientUser/add', {
      firstName: 'Asha',
      lastName: 'Mehta',
      email: 'asha@example.com',
      gender: 'Female',
      dateOfBirth: '631152000000',
      countryCode: '1-684',
      mobile: '6845550199',
      password: 'Secret1',
      healthExchangeId: null,
    });
    await done;
    expect(dialog.registered()).toBe(true);
    http.verify();
  });
});
