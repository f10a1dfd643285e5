/*
 * Drives the one-time code steps of the dialog for its two roads, e-mail and mobile, through the
 * rendered controls. The shared harness opens the dialog on a fake server and returns helpers to
 * type, click and move the clock. The usual path is to type an address or number, press send, then
 * type six digits, which triggers the check without a button. Tests on the countdown run on fake
 * timers; the others use the real clock.
 */
import { of, throwError } from 'rxjs';
import { CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { refused } from '../../testing/replies';
import { EN, withoutEmail, open } from './change-mobile-number.harness';

// Restores the clock even after a failing test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ChangeMobileNumberComponent codes', () => {
  describe('the e-mail code', () => {
    it('shows its badge one second after the reply at 119, counts down to 1, and at 120 s hands back the send control with the code row kept', async () => {
      // Must come before the send click: a countdown started on the real clock would not follow
      // tick.
      vi.useFakeTimers();
      const { click, $, tick, input, server, type, dialog } = await open({ record: withoutEmail });
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      expect(server.sendEmailOtp).toHaveBeenCalledWith('asha@example.com');
      // Right after the reply the code row is there and the address is locked, but the badge is
      // still absent; it appears with the first elapsed second.
      expect([!!$('.email-code'), $('.email-code .badge'), input('email').readonly, !!$('ion-item.email ion-button.edit')]).toEqual([
        true,
        null,
        true,
        true,
      ]);
      tick(1000);
      expect($('.email-code .badge')!.textContent).toBe('119');
      // 118 further seconds take the badge from 119 to 1, and the next one, the 120th in all, ends
      // the countdown.
      tick(118_000);
      expect($('.email-code .badge')!.textContent).toBe('1');
      tick(1000);
      expect([$('.email-code .badge'), !!$('.email-code'), input('email').readonly]).toEqual([null, true, false]);
      // The counter is back at 120, ready for another send.
      expect([!!$('ion-item.email ion-button.send'), $('ion-item.email ion-button.edit'), dialog.maxtimeEmail()]).toEqual([
        true,
        null,
        120,
      ]);
    });

    it('sends nothing for five characters, verifies at the sixth, and again when one of six changes', async () => {
      const { click, server, type } = await open({ record: withoutEmail });
      // A refusal keeps the code row open, which is what allows a second code to be typed below.
      server.veryfyEmailOtp.mockReturnValue(of(refused('Refused by the server', '400')));
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      await type('emailotp', '12345');
      expect(server.veryfyEmailOtp).not.toHaveBeenCalled();
      await type('emailotp', '123456');
      await type('emailotp', '123457');
      // Comparing the whole call list also rules out a repeated request for the same code.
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
      // Moves the clock on after the proof, since the end of a countdown is what unlocks the field
      // elsewhere; here it has to stay locked.
      tick(2000);
      expect([input('email').readonly, dialog.isEmailVeryfy(), dialog.ishaveemail()]).toEqual([true, true, true]);
    });

    it('refused, says the code is not valid, keeps the code and locks the field', async () => {
      const { click, type, input, lastToast, server, dialog } = await open({ record: withoutEmail });
      server.veryfyEmailOtp.mockReturnValue(of(refused('Invalid OTP.', '400')));
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      await type('emailotp', '654321');
      // The dialog's own translated text is shown, not the server's "Invalid OTP.".
      expect(lastToast()).toBe(EN.Your_OTP_is_Not_Valid);
      // The flag remains null after a wrong code. It becomes true on proof and false when the
      // request for a code is refused.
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
      // A countdown still running would stand at 119 after this second; 120 shows that the edit
      // control stopped it.
      tick(1000);
      expect(dialog.maxtimeEmail()).toBe(120);
    });
  });

  describe('the mobile code', () => {
    it('sends the number and the country code as they stand, an empty code included', async () => {
      const { type, click, server } = await open();
      await type('mobile', '9988776655');
      await click('ion-item.mobile ion-button.send');
      // Comparing the JSON text fixes the order of the keys and shows that the empty country code
      // is sent as "" and not left out.
      expect(JSON.stringify(server.sendMobileOtp.mock.calls[0][0])).toBe('{"mobile":"9988776655","countryCode":""}');
    });

    it('shows its badge at 120 at once, locks number and country, and keeps the picker shut', async () => {
      vi.useFakeTimers();
      const { type, click, $, input, tick, dialog, modals } = await open();
      await type('mobile', '9988776655');
      await click('ion-item.mobile ion-button.send');
      // Unlike the e-mail badge, this one is visible at once, so one second gives 119 and 119 more
      // bring the run-out.
      expect($('.mobile-code .badge')!.textContent).toBe('120');
      expect([input('mobile').readonly, input('countryCode').readonly]).toEqual([true, true]);
      // Called on the component directly, so the refusal has to come from the method itself and
      // not merely from a locked control.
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
      // The check receives the number and the code alone; the country code goes only with the
      // request to send.
      expect(server.verifyMobileOtp).toHaveBeenCalledWith('9988776655', '123456');
      // Besides the proven mark, isregsiternew turns false, which closes the mobile road to
      // further changes.
      expect([!!$('ion-item.mobile .proven'), $('.mobile-code'), input('mobile').readonly, dialog.isregsiternew()]).toEqual([
        true,
        null,
        true,
        false,
      ]);
    });

    it('a country picked after the run-out removes the code row and empties its code', async () => {
      vi.useFakeTimers();
      // The harness answers the picker with this entry, whose id ends up in the form as the
      // country code.
      const { type, click, $, tick, dialog, modals, settle } = await open({ picked: CountryCodeList.find((c) => c.id === '1-684') });
      await type('mobile', '9988776655');
      await click('ion-item.mobile ion-button.send');
      await type('mobileotp', '12');
      // The full 120 seconds must pass first, because the picker stays shut while a code is
      // running.
      tick(120_000);
      await click('ion-item.country-code');
      // The list's code loads when first opened.
      await vi.waitFor(() => expect(modals.created[0]?.options.componentProps).toEqual({ value: CountryCodeList, name: 'Search_Country' }));
      await settle();
      // The id is stored whole, hyphen included, and the half-typed code "12" is emptied because
      // it belonged to the earlier country code.
      expect([dialog.validations_form()!.controls.countryCode.value, dialog.validations_form()!.controls.mobileotp.value]).toEqual([
        '1-684',
        '',
      ]);
      expect($('.mobile-code')).toBeNull();
    });
  });

  describe('a refused code request', () => {
    // Code 708 has its own text only on the e-mail road and 709 only on the mobile road. On the
    // opposite road, as with 400, the server's message is shown.
    it.each([
      ['email', '708', EN.email_Unique],
      ['email', '400', 'Refused by the server'],
      ['email', '709', 'Refused by the server'],
      ['mobile', '709', EN.mobile_Unique],
      ['mobile', '400', 'Refused by the server'],
      ['mobile', '708', 'Refused by the server'],
    ])('on the %s road with code %s shows %j and leaves the road open', async (road, code, text) => {
      const { type, click, server, lastToast, dialog, $ } = await open({ record: withoutEmail });
      // Both requests are refused so that one test body serves either road.
      server.sendEmailOtp.mockReturnValue(of(refused('Refused by the server', code)));
      server.sendMobileOtp.mockReturnValue(of(refused('Refused by the server', code)));
      await type(road, road === 'email' ? 'asha@example.com' : '9988776655');
      await click(`ion-item.${road} ion-button.send`);
      expect(lastToast()).toBe(text);
      // False, not null, marks a refused request; the send control is still offered, so the
      // patient can correct the entry and try again.
      expect(road === 'email' ? dialog.isEmailVeryfy() : dialog.isMobileNoVerify()).toBe(false);
      expect([!!$(`ion-item.${road} ion-button.send`), $(`.${road}-code`)]).toEqual([true, null]);
    });

    it('in transport changes nothing and closes the spinner', async () => {
      const { type, click, server, toasts, spinners, dialog } = await open({ record: withoutEmail });
      server.sendEmailOtp.mockReturnValue(throwError(() => new Error('offline')));
      await type('email', 'asha@example.com');
      await click('ion-item.email ion-button.send');
      // No toast comes from the dialog and the flag stays null, not false as after a refusal. The
      // spinner counts prove that it is closed on the failure path too.
      expect([toasts.messages.length, spinners(), dialog.isEmailVeryfy(), dialog.isOtpFiled()]).toEqual([
        0,
        { opened: 1, closed: 1 },
        null,
        false,
      ]);
    });
  });
});
