/*
 * Covers the dialog from opening to registration: filling the form from the stored patient, the
 * passwords, the final request and closing. Most tests use the harness, whose complete helper
 * proves the mobile number and fills the passwords, leaving a form that is ready to submit. The
 * last test replaces the fake server with Angular's HTTP testing backend and calls the component's
 * methods in order, to check paths and bodies.
 */
import { of } from 'rxjs';
import { PatientUser } from '../../core/models/session-records';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '../../core/session/auth.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';
import { toastFakes } from '../../testing/toast-fakes';
import { ChangeMobileNumberComponent } from './change-mobile-number.component';
import { ok, refused } from '../../testing/replies';
import { EN, patient, withoutEmail, open, submitButton } from './change-mobile-number.harness';

// Undoes the fake clock of the countdown test, whether it passed or failed.
afterEach(() => vi.useRealTimers());

describe('ChangeMobileNumberComponent', () => {
  describe('opening', () => {
    it('fills the form from the stored patient, with the date of birth as ISO text in UTC shown as YYYY-MM-DD', async () => {
      const { dialog, input } = await open();
      // A partial match: controls not named here, such as the codes and passwords, are left out of
      // the comparison.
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
      // The field shows only the date part, while the control keeps the full ISO text in UTC.
      expect(input('dateOfBirth').value).toBe('1990-01-01');
    });

    it('counts an e-mail address on the record as proven, and keeps it so when the field is edited', async () => {
      const { dialog, $, type } = await open();
      expect([dialog.isEmailVeryfy(), !!$('ion-item.email .proven'), $('ion-item.email ion-button.send')]).toEqual([true, true, null]);
      // Proof is settled when the dialog opens with an address on the record; typing another one
      // does not take it back, so no send control appears.
      await type('email', 'other@example.com');
      expect([dialog.isEmailVeryfy(), !!$('ion-item.email .proven')]).toEqual([true, true]);
    });

    it('without an e-mail address on the record starts empty, and offers the send control only for a valid address', async () => {
      const { dialog, $, type } = await open({ record: withoutEmail });
      // Null means not proven yet, and the missing address becomes an empty string in the form.
      expect([dialog.isEmailVeryfy(), dialog.validations_form()!.controls.email.value]).toEqual([null, '']);
      expect($('ion-item.email ion-button.send')).toBeNull();
      await type('email', 'asha@exa');
      // The send control and the message exclude each other: an address that fails validation
      // shows the message, a valid one the control.
      expect([$('ion-item.email ion-button.send'), !!$('.email-message')]).toEqual([null, true]);
      await type('email', 'asha@example.com');
      expect([!!$('ion-item.email ion-button.send'), $('.email-message')]).toEqual([true, null]);
    });

    it('with the mobile road closed keeps number and code read-only, opens no picker, and cannot be completed', async () => {
      const { dialog, $, input, modals, type, element } = await open({ isregisterNew: false });
      expect([input('mobile').readonly, input('countryCode').readonly]).toEqual([true, true]);
      await dialog.openSelect();
      expect(modals.created).toEqual([]);
      // Two digits would normally bring up the number's message; the checks below show that a
      // closed road hides it, along with the send control.
      dialog.validations_form()!.controls.mobile.setValue('12');
      await type('mobile', '9988776655');
      expect([$('ion-item.mobile ion-button'), $('.mobile-message'), $('ion-input[name="password"]')]).toEqual([null, null, null]);
      expect(submitButton(element).disabled).toBe(true);
    });

    // Each record spoils one required value. The complete helper still fills everything else, so
    // the record alone keeps the form invalid.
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

  describe('passwords', () => {
    it('appear once both roads are proven', async () => {
      // The record already has an e-mail address, so that road counts as proven and only the
      // mobile one is left to do.
      const { $, type, click, dialog, settle } = await open();
      expect($('ion-input[name="password"]')).toBeNull();
      await type('mobile', '9988776655');
      // The country has to be picked before the send click, because sending locks both number and
      // country code.
      await dialog.openSelect();
      await settle();
      await click('ion-item.mobile ion-button.send');
      await type('mobileotp', '123456');
      expect($('ion-input[name="password"]')).not.toBeNull();
    });

    // In the first row both entries agree but break the password rule; in the second both satisfy
    // the rule but differ. Either message alone keeps Submit disabled.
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
      // Empties the password that complete filled in, so the confirmation is typed against a value
      // it cannot match.
      await type('password', '');
      await type('confirm_password', 'Secret1');
      // The confirmation is not touched again, so a change of the password must renew the
      // comparison or Submit would stay disabled.
      await type('password', 'Secret1');
      expect(submitButton(element).disabled).toBe(false);
    });
  });

  describe('registration', () => {
    it('sends the record key for key, the date of birth as decimal epoch milliseconds, without the codes and the confirmation', async () => {
      const { complete, click, server, lastToast } = await open();
      await complete();
      await click('ion-footer ion-button.submit');
      // The text comparison fixes the key order and would expose an extra key such as a code or
      // the confirmation. Midnight UTC on 1 January 1990 is 7305 days after the epoch, and 7305 ×
      // 86,400,000 gives the 631152000000 sent as a string.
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
      // Calls the method past the disabled button, so the guard against a second user must also
      // sit in submit itself.
      await dialog.submit();
      expect(server.add).toHaveBeenCalledTimes(1);
      // The dialog does not dismiss itself after a success; closing is left to the patient.
      expect(modals.dismissCalls).toEqual([]);
      expect(dialog.validations_form()!.getRawValue().mobile).toBe('9988776655');
    });

    // Codes 708, 709 and 710 have texts of their own, while another code such as 400 shows the
    // server's message. After a refusal Submit stays enabled for a further try.
    it.each([
      ['708', EN.email_Unique],
      ['709', EN.mobile_Unique],
      ['710', EN.HealthExchangeIdUniq],
      ['400', 'Please verify the email address with its OTP first.'],
    ])('refused with code %s shows %j and Submit stays enabled', async (code, text) => {
      const { complete, click, server, lastToast, element } = await open();
      server.add.mockReturnValue(of(refused('Please verify the email address with its OTP first.', code)));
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
    // Each entry is the argument list of one dismiss call; two empty lists mean that neither
    // button hands a result to the opener.
    expect(modals.dismissCalls).toEqual([[], []]);
  });

  it('its countdowns do nothing once it has closed', async () => {
    vi.useFakeTimers();
    const { type, click, fixture, dialog } = await open({ record: withoutEmail });
    await type('email', 'asha@example.com');
    await click('ion-item.email ion-button.send');
    await type('mobile', '9988776655');
    await click('ion-item.mobile ion-button.send');
    // Destroyed while both countdowns are running. Five seconds later they would stand at 115 if
    // their timers had outlived the component.
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect([dialog.maxtimeEmail(), dialog.maxtimeMobile()]).toEqual([120, 120]);
  });
});

describe('ChangeMobileNumberComponent on the wire', () => {
  it('sends the five requests unmarked to their hospital paths with the bodies the server expects', async () => {
    // The real HTTP client runs against the testing backend; only the session, the overlays and
    // the toasts are replaced.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AuthService, useValue: { getUserDetail: async () => withoutEmail } },
        ...overlayFakes().providers,
        ...toastFakes().providers,
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ChangeMobileNumberComponent);
    fixture.componentRef.setInput('value', { isregisterNew: true, ishaveemail: false });
    const dialog = fixture.componentInstance;
    // No change detection runs in this test, so the hook is called by hand once the input is set.
    // Awaiting it matters, as the form is read right afterwards.
    await dialog.ngOnInit();
    const form = dialog.validations_form()!;
    const answer = async (path: string, body: unknown) => {
      // The spinner opens before the request goes out.
      await settle();
      // Fails unless exactly one request to this path is open, so a duplicate would be noticed as
      // well.
      const request = http.expectOne(path);
      // Comparing the bodies as JSON text makes the key order part of the check; the absent
      // useAuth header is what "unmarked" refers to.
      expect([request.request.method, request.request.headers.has('useAuth'), JSON.stringify(request.request.body)]).toEqual([
        'POST',
        false,
        JSON.stringify(body),
      ]);
      request.flush(ok(null, 'Done'));
    };

    form.controls.email.setValue('asha@example.com');
    // The promise is kept and awaited only after the answer. Awaiting it here would block, since
    // the reply comes from the flush inside the helper.
    let done = dialog.sendOtp();
    await answer('api/patientUser/sendMailOtp', { email: 'asha@example.com' });
    await done;
    form.controls.emailotp.setValue('123456');
    // The template is not rendered, so the sixth digit triggers nothing and the check is called
    // directly.
    done = dialog.veryfyOtp();
    await answer('api/patientUser/verifyEmailyOtp', { email: 'asha@example.com', otp: '123456' });
    await done;
    // Country code and number are set together before the request, so both belong to the code that
    // is sent.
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
    // The address typed in this dialog is the one registered, as the record had none, and the
    // country code keeps its hyphen.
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
    // Fails if a request is still open, which confirms that nothing beyond the five answered ones
    // went out.
    http.verify();
  });
});
