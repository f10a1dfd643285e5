/*
 * Drives the booking page from Book to the end of its payment, with scripted dialog answers,
 * server replies and a stand-alone browser window double. A shared helper prepares a booking that
 * the server holds, then each test submits it and reads the log, toasts, navigation and chosen
 * slot. The cases follow the flow in order: billing dialog, option dialog, gateway start, then
 * either the card gateway's status poll or the PayPal dialog.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { OpenGateways } from '../../core/session/open-gateways';
import { ApiReply } from '../../core/models/api-reply';
import { ok, refused } from '../../testing/replies';
import { PAGE_LEFT } from '../../core/ui/overlays/page-overlays';
import { ClosedAs, Options, open, pick } from './book-appointment-details.harness';

describe('paying for a booking', () => {
  // Several tests install fake timers part way through; restoring them here keeps a failed test
  // from freezing the clock of the next.
  afterEach(() => vi.useRealTimers());

  describe('the payment road', () => {
    const billing = { addressid: 'A', cityid: 'City', stateid: 'State', countryid: 'Land', zipid: 'Z1', setbilladd: false };
    const held = { ...ok({ id: 'a9', status: 'Initiate', visitId: 'v9' }), code: '601' };
    // Opens the page and loads the slots of 6 May 2030 (months count from 0, so 4 is May), but
    // leaves the submit to the test. The options are spread last, so a test can replace the held
    // reply.
    const paid = async (options: Options) => {
      const t = await open({ sendReply: of(held), ...options });
      t.page.selectAppointmentDate = String(new Date(2030, 4, 6).getTime());
      t.form.appointmentDate.setValue(new Date(2030, 4, 6).toISOString());
      await t.page.getTimeSlots();
      return t;
    };

    // The undefined answer stands for a dialog closed without data. An answered cancel ends the
    // payment as cancelled, which resets the page; a lost one ends it as failed, which leaves the
    // choices in place.
    it.each([
      ['answered, the page starts again from the day', of(ok(null)), true],
      ['lost, the page stays as it was', throwError(() => new Error('down')), false],
    ])('closing the billing dialog cancels the payment; the cancel %s', async (_case, cancelReply, reset) => {
      const t = await paid({ dialogAnswers: [undefined], cancelReply });
      await t.page.onSubmit();
      await t.settle();
      expect(t.log).toContain('cancel {"id":"a9"}');
      expect(t.page.timeslots()?.length === 0).toBe(reset);
      expect(t.page.selectedSlot() === null).toBe(reset);
      expect(t.form.slotTime.value === null).toBe(reset);
    });

    it.each([
      ['the billing dialog', [undefined]],
      ['the payment option dialog', [billing, undefined]],
    ])('closing %s withdraws the hold under a spinner, and Book sends nothing until the server has answered', async (_dialog, answers) => {
      // A subject keeps the cancel unanswered until the test says so, which makes the state in
      // between observable.
      const cancelReply = new Subject<ApiReply>();
      const t = await paid({ dialogAnswers: [...answers], cancelReply });
      await t.page.onSubmit();
      await t.settle();
      expect(t.log.filter((l) => l.startsWith('cancel'))).toEqual(['cancel {"id":"a9"}']);
      expect(t.spinners()).toBe(1);
      expect(t.page.selectedSlot()).not.toBeNull();
      // This second Book falls while the cancel is pending, so the count of sends must stay at
      // one.
      await t.page.onSubmit();
      await t.settle();
      expect(t.sends).toHaveLength(1);
      cancelReply.next(ok(null));
      cancelReply.complete();
      await t.settle();
      expect(t.spinners()).toBe(0);
      expect(t.page.selectedSlot()).toBeNull();
    });

    // All three rows withdraw the hold and end as failed, whatever the cancel returns. Only a
    // refusal carries a message for the patient; a lost reply and one with null data add no such
    // toast.
    it.each([
      ['refused', of(refused('Gateway down')), ['Gateway down']],
      ['lost on the way', throwError(() => new Error('down')), []],
      ['answered without gateway data', of(ok(null)), []],
    ] as const)(
      'a gateway start %s withdraws the held appointment and keeps the choice, so Book adds it again',
      async (_case, encryptReply, told) => {
        // The third answer belongs to the second Book below: it closes the billing dialog, which
        // stops that attempt.
        const t = await paid({ dialogAnswers: [billing, { paymentId: 'pm-1' }, undefined], encryptReply });
        await t.page.onSubmit();
        await t.settle();
        // The order matters: the cancel may follow only once the gateway request has come back
        // without a usable start.
        expect(t.log.filter((l) => l === 'encrypt' || l.startsWith('cancel'))).toEqual(['encrypt', 'cancel {"id":"a9"}']);
        expect(t.toasts.messages.filter((m) => m === 'Gateway down')).toEqual(told);
        expect(t.browser.sessions).toHaveLength(0);
        expect(t.spinners()).toBe(0);
        expect(t.page.selectedSlot()).not.toBeNull();
        expect(t.page.formValid()).toBe(true);
        await t.page.onSubmit();
        await t.settle();
        expect(t.sends).toHaveLength(2);
        // Two dialogs from the first Book, billing and option, plus the billing dialog of the
        // second make three.
        expect(t.modals.create).toHaveBeenCalledTimes(3);
      },
    );

    // The address parses as a URL, but its scheme is neither http nor https, so the flow turns to
    // the cancel before any window is opened.
    it('a gateway address that is no web page is not opened: the patient is told and the payment cancelled', async () => {
      const t = await paid({
        dialogAnswers: [billing, { paymentId: 'pm-1' }],
        encryptReply: of(ok({ paymentType: 'CCAVANUE', url: 'javascript:alert(1)' })),
      });
      await t.page.onSubmit();
      await t.settle();
      expect(t.browser.sessions).toHaveLength(0);
      expect(t.toasts.messages).toContain('Payment_page_not_available');
      expect(t.log).toContain('cancel {"id":"a9"}');
    });

    it('polls first after the wait, then acts once on the first outcome even when polls overlap', async () => {
      // One subject per poll lets the replies arrive late and out of order.
      const replies = [new Subject<ApiReply>(), new Subject<ApiReply>(), new Subject<ApiReply>()];
      const t = await paid({ platform: 'android', dialogAnswers: [billing, { paymentId: 'pm-1' }], pollReplies: replies });
      // The fake clock goes in before the submit, so that the poll timer is created on it.
      vi.useFakeTimers();
      await t.page.onSubmit();
      // Yielding to the microtask queue lets the awaited dialogs and replies run up to the opened
      // gateway while the clock stands still.
      for (let i = 0; i < 100; i++) await Promise.resolve();
      expect(t.browser.last?.url).toBe('https://gateway.example/pay');
      expect(t.browser.last?.options).toEqual({ location: 'no', hardwareback: 'no' });
      // No poll has gone out after 999 ms, and three have by 2000 ms, which fits polls at 1000,
      // 1500 and 2000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(t.log).not.toContain('poll');
      await vi.advanceTimersByTimeAsync(1001);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(3);
      // The first reply is still pending and changes nothing. The third settles the payment and
      // unsubscribes, so the second reply, though also an outcome, must not restore the user or
      // navigate again.
      replies[0].next(ok({ status: 'Initiate' }));
      replies[2].next(ok({ status: 'Awaited' }));
      replies[1].next(ok({ status: 'Awaited' }));
      // Two more seconds would allow further polls if the timer were still running.
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(3);
      expect(t.browser.last?.closed).toBe(true);
      expect(t.setLoggedInUser).toHaveBeenCalledTimes(1);
      expect(t.log.filter((l) => l === 'visits reloaded')).toHaveLength(1);
      expect(t.navigate).toHaveBeenCalledTimes(1);
    });

    // The three replies are an error, a refusal and an outcome. The error is caught inside the
    // single request, so the timer survives it, and the refusal brings no status, which means keep
    // waiting.
    it('a failed status read says nothing and the next tick asks again', async () => {
      const t = await paid({
        platform: 'android',
        dialogAnswers: [billing, { paymentId: 'pm-1' }],
        pollReplies: [throwError(() => new Error('down')), of(refused('busy')), of(ok({ status: 'Awaited' }))],
      });
      vi.useFakeTimers();
      await t.page.onSubmit();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(500);
      expect(t.navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(3);
      // The few extra milliseconds let the user be stored and the navigation follow.
      await vi.advanceTimersByTimeAsync(10);
      expect(t.navigate).toHaveBeenCalledWith('/home/tabs/tab3', { replaceUrl: true });
      expect(t.toasts.messages).toEqual(['appointment_add_message']);
    });

    it('leaving the page during the poll stops the poll and forgets the gateway window', async () => {
      const t = await paid({
        platform: 'android',
        dialogAnswers: [billing, { paymentId: 'pm-1' }],
        pollReplies: [of(ok({ status: 'Initiate' }))],
      });
      vi.useFakeTimers();
      await t.page.onSubmit();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(1);
      t.leave();
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.log.filter((l) => l === 'poll')).toHaveLength(1);
      // False means that no window was still registered, so a later session end has nothing to
      // close.
      expect(TestBed.inject(OpenGateways).closeAll()).toBe(false);
    });

    it('a session ending during the poll closes the gateway window', async () => {
      const t = await paid({
        platform: 'android',
        dialogAnswers: [billing, { paymentId: 'pm-1' }],
        pollReplies: [new Subject<ApiReply>()],
      });
      // The only poll reply never arrives, so the payment is still open when the session ends.
      vi.useFakeTimers();
      await t.page.onSubmit();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.browser.last?.closed).toBe(false);
      expect(TestBed.inject(OpenGateways).closeAll()).toBe(true);
      expect(t.browser.last?.closed).toBe(true);
    });

    it('a payment abandoned on the gateway page closes and forgets the window and resets the page, inside the shell', async () => {
      // The android platform matters here, because the abandoned status counts as a cancellation
      // only inside the native shell.
      const reply = new Subject<ApiReply>();
      const t = await paid({ platform: 'android', dialogAnswers: [billing, { paymentId: 'pm-1' }], pollReplies: [reply] });
      vi.useFakeTimers();
      await t.page.onSubmit();
      await vi.advanceTimersByTimeAsync(1000);
      reply.next(ok({ status: 'CancelFromPayment' }));
      await vi.advanceTimersByTimeAsync(10);
      expect(t.browser.last?.closed).toBe(true);
      // The window was already released when the poll settled, so closing all gateways finds none.
      expect(TestBed.inject(OpenGateways).closeAll()).toBe(false);
      expect(t.navigate).not.toHaveBeenCalled();
      expect(t.page.timeslots()).toEqual([]);
    });

    const paypal = of(ok({ paymentType: 'PAYPAL', currency: 'USD', clientId: 'client-1', response: { id: 'o1' } }));

    // The columns after the name are the PayPal dialog's answer, the expected end of the page, the
    // expected cancel requests and whether the patient is told. A bare true is result data, while
    // ClosedAs also sets the closing role. With no payment, the role decides: failed and captured
    // reset without a cancel, a left page changes nothing, and other roles withdraw the hold.
    it.each([
      ['paid and recorded: the booked message, the user stored again, then the appointments tab', true, 'paid', [], false],
      [
        'failed and recorded by the server: the patient told, the page starts again, without a cancel request',
        new ClosedAs(false, 'failed'),
        'reset',
        [],
        true,
      ],
      [
        'closed after a capture the server did not record: the hold stays, the page starts again',
        new ClosedAs(false, 'captured'),
        'reset',
        [],
        false,
      ],
      [
        'closed before paying: the hold is withdrawn, the patient told, the page starts again',
        new ClosedAs(false, 'closed'),
        'reset',
        ['cancel {"id":"a9"}'],
        true,
      ],
      [
        'dismissed beside the dialog: the hold is withdrawn and the page starts again',
        new ClosedAs(undefined, 'backdrop'),
        'reset',
        ['cancel {"id":"a9"}'],
        true,
      ],
      ['closed as its page is left: nothing changes', new ClosedAs(undefined, PAGE_LEFT), 'unchanged', [], false],
    ] as const)('PayPal %s', async (_case, answer, outcome, cancels, told) => {
      // The fourth answer is used only after a payment, when the booked message opens as one more
      // dialog.
      const t = await paid({ dialogAnswers: [billing, { paymentId: 'pm-2' }, answer, undefined], encryptReply: paypal });
      await t.page.onSubmit();
      await t.settle();
      // Index 2 is the third dialog created, after billing and payment option.
      const paypalDialog = t.modals.create.mock.calls[2][0]['componentProps'];
      expect(paypalDialog).toEqual({
        currency: 'USD',
        clientId: 'client-1',
        response: { id: 'o1' },
        appointmentId: 'a9',
        name: 'PAYPAL Payment',
      });
      expect(t.log.filter((l) => l.startsWith('cancel'))).toEqual(cancels);
      expect(t.toasts.messages.includes('Paypal_payment_not_completed')).toBe(told);
      expect(t.modals.create).toHaveBeenCalledTimes(outcome === 'paid' ? 4 : 3);
      expect(t.setLoggedInUser).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0);
      expect(t.navigate.mock.calls).toEqual(outcome === 'paid' ? [['/home/tabs/tab3', { replaceUrl: true }]] : []);
      // Paid and unchanged both keep the slot; only a reset clears it.
      expect(t.page.selectedSlot() === null).toBe(outcome === 'reset');
    });

    // The lost cancel turns the outcome into failed, and the toast about the uncompleted payment
    // is shown only after a withdrawal that was answered.
    it('a PayPal dialog closed before paying whose withdrawal is lost keeps the page as it was', async () => {
      const t = await paid({
        dialogAnswers: [billing, { paymentId: 'pm-2' }, new ClosedAs(false, 'closed')],
        encryptReply: paypal,
        cancelReply: throwError(() => new Error('down')),
      });
      await t.page.onSubmit();
      await t.settle();
      expect(t.log.filter((l) => l.startsWith('cancel'))).toEqual(['cancel {"id":"a9"}']);
      expect(t.toasts.messages).not.toContain('Paypal_payment_not_completed');
      expect(t.page.selectedSlot()).not.toBeNull();
    });

    // The attachment already travels in the booking request, so a separate upload after payment
    // would send it twice. Only the card gateway row uses the poll reply, as PayPal has no status
    // poll.
    it.each([
      ['PayPal', [billing, { paymentId: 'pm-2' }, true, undefined], paypal, 'web'],
      ['the card gateway', [billing, { paymentId: 'pm-1' }], undefined, 'android'],
    ] as const)('a paid booking through %s does not upload its attachments', async (_case, answers, encryptReply, platform) => {
      const t = await paid({ dialogAnswers: [...answers], encryptReply, platform, pollReplies: [of(ok({ status: 'Awaited' }))] });
      vi.useRealTimers();
      await pick(t.page, 'scan.pdf', 'application/pdf');
      await t.page.onSubmit();
      // The card gateway row waits for its first poll in real time, so the limit is set well above
      // that delay.
      await vi.waitFor(() => expect(t.navigate).toHaveBeenCalledWith('/home/tabs/tab3', { replaceUrl: true }), { timeout: 3000 });
      expect([...t.sends[0].values()].filter((v) => v instanceof File)).toHaveLength(1);
      expect(t.appointments.addDocumentOfAppointment).not.toHaveBeenCalled();
    });
  });
});
