/*
 * Drives the PayPal dialog from opening to closing with a fake checkout, a fake server and a fake
 * modal controller. The tests fire the checkout's events by hand, let the pending work settle, and
 * then read what was sent and what dismiss received. The rule behind most cases is that a capture
 * changes everything: before it, errors are recorded and may close the dialog; after it, the
 * record is kept until the server has it or the patient closes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { timedOut } from '../../core/http/request-deadline';
import { WriteTimeouts } from '../../core/http/write-timeouts';
import { ApiReply } from '../../core/models/api-reply';
import { AppointmentService } from '../../core/rest/appointment.service';
import { platformFakes } from '../../testing/platform-fakes';
import { ok, refused } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toastFakes } from '../../testing/toast-fakes';
import { PaypalPaymentComponent } from './paypal-payment.component';

const captured = { id: 'ORDER1', payer: { name: { given_name: 'A', surname: 'B' } }, links: [] };

/** The HTTP layer giving up on the record at its deadline: noted as a write with no reply. */
const givenUp = () =>
  defer(() => {
    // The defer matters: givenUp() is called while the arguments of open are built, before
    // configureTestingModule, and injecting then would create the test module too early. The note
    // is therefore made when the component subscribes, just before the error arrives.
    TestBed.inject(WriteTimeouts).note('api/ccavanue/addPaypalPaymentInfo');
    return throwError(() => timedOut('api/ccavanue/addPaypalPaymentInfo'));
  });

/**
 * Replies are used up in order, one per call, and a call beyond the list succeeds. A single
 * refused payment therefore means that the first send fails and the second works. The appointment
 * reads as Initiate unless a status is given.
 */
async function open(
  replies: { payment?: Observable<ApiReply>[]; error?: Observable<ApiReply>[]; status?: string } = {},
  modal?: HTMLElement,
  loadFails = false,
) {
  // Copied because shift empties the array, and the caller's own list should stay whole.
  const payments = [...(replies.payment ?? [])];
  const errors = [...(replies.error ?? [])];
  const server = {
    addPaypalPaymentInfo: vi.fn((_body: object) => payments.shift() ?? of(ok(null))),
    addPaypalErrorInfo: vi.fn((_body: object) => errors.shift() ?? of(ok(null))),
    getAppointment: vi.fn((_id: unknown) => of(ok({ status: replies.status ?? 'Initiate' }))),
  };
  const modals = { dismiss: vi.fn() };
  const platform = platformFakes();
  // Must be set before the first detectChanges, since the component asks for the buttons in
  // ngAfterViewInit.
  platform.paypalButtons.loadFails = loadFails;
  const toasts = toastFakes();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...platform.providers,
      ...toasts.providers,
      { provide: AppointmentService, useValue: server },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(PaypalPaymentComponent);
  // The dialog has to sit inside the modal before a capture, because the component finds the modal
  // by walking up from its own element.
  modal?.append(fixture.nativeElement as HTMLElement);
  // The inputs are set before the first detectChanges: the checkout is drawn once from the values
  // they hold then, and later changes would not redraw it.
  fixture.componentRef.setInput('currency', 'USD');
  fixture.componentRef.setInput('clientId', 'client-1');
  fixture.componentRef.setInput('response', { intent: 'CAPTURE' });
  fixture.componentRef.setInput('appointmentId', 'a1');
  fixture.componentRef.setInput('name', 'PAYPAL Payment');
  fixture.detectChanges();
  await settle();
  const buttons = platform.paypalButtons;
  return { fixture, dialog: fixture.componentInstance, server, modals, buttons, toasts: toasts.helper, events: buttons.events! };
}

describe('PaypalPaymentComponent', () => {
  it('draws the checkout for the client, currency and the server’s order, unchanged', async () => {
    const { buttons } = await open();
    expect(buttons.checkout).toEqual({ clientId: 'client-1', currency: 'USD', order: { intent: 'CAPTURE' } });
  });

  it('a recorded capture closes with true and carries the funding source pressed last', async () => {
    const { events, server, modals } = await open();
    // Each press overwrites the payment mode, and the record takes it at the capture, so card is
    // replaced by paypal.
    events.pressed('card');
    events.pressed('paypal');
    events.captured(captured);
    await settle();
    expect(server.addPaypalPaymentInfo.mock.calls[0][0]).toMatchObject({ appointmentId: 'a1', paymentMode: 'paypal' });
    expect(modals.dismiss).toHaveBeenCalledWith(true);
  });

  it('a refused record shows its message, keeps the capture and sends it again; errors after a capture are not recorded', async () => {
    const { dialog, events, server, modals, toasts } = await open({ payment: [of(refused('Not recorded'))] });
    events.captured(captured);
    await settle();
    expect(toasts.messages).toEqual(['Not recorded']);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(dialog.unsentPayment()).not.toBeNull();
    // The capture has already set isConfirmePaypalPayment, so the error handler returns before it
    // sends anything.
    events.failed(new Error('late'));
    await settle();
    expect(server.addPaypalErrorInfo).not.toHaveBeenCalled();
    await dialog.sendPayment();
    // The second body equals the first because the record is built once, at the capture, and kept
    // in unsentPayment until it is accepted.
    expect(server.addPaypalPaymentInfo.mock.calls[1][0]).toEqual(server.addPaypalPaymentInfo.mock.calls[0][0]);
    expect(modals.dismiss).toHaveBeenCalledWith(true);
  });

  it('an error before a capture is recorded and closes with false; a refused error record keeps it open', async () => {
    const first = await open();
    first.events.failed(new Error('DECLINED'));
    await settle();
    expect(first.server.addPaypalErrorInfo).toHaveBeenCalledWith({ appointmentId: 'a1', output: 'DECLINED' });
    expect(first.modals.dismiss).toHaveBeenCalledWith(false, 'failed');
    // The second open configures the test module again, which TestBed refuses once a component has
    // been created, hence the reset in between.
    TestBed.resetTestingModule();
    const second = await open({ error: [of(refused('no'))] });
    second.events.failed('x');
    await settle();
    expect(second.modals.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['before a capture', false, 'closed'],
    ['after a capture the server refused', true, 'captured'],
  ])('cancel does nothing; Close %s closes with false, says which, and sends nothing more', async (_case, capture, role) => {
    // The refused reply is used only in the row with a capture; in the other row no payment is
    // sent.
    const { dialog, events, server, modals } = await open({ payment: [of(refused('Not recorded'))] });
    events.cancelled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    if (capture) events.captured(captured);
    await settle();
    // Counted before Close, as it is 0 without a capture and 1 with one; Close must leave the
    // number as it was.
    const sent = server.addPaypalPaymentInfo.mock.calls.length;
    dialog.closeModal();
    expect(modals.dismiss).toHaveBeenCalledWith(false, role);
    expect(server.addPaypalPaymentInfo).toHaveBeenCalledTimes(sent);
    expect(server.addPaypalErrorInfo).not.toHaveBeenCalled();
  });

  // The given-up record gets no answer of its own, so the appointment's status decides: Awaited
  // counts as booked, Initiate does not.
  it.each([
    ['the appointment was booked meanwhile: the dialog closes with true', 'Awaited', true],
    ['the appointment is still held: the dialog stays, to send it again', 'Initiate', false],
  ])('a record given up at its deadline is checked on the appointment, not by leaving for the list: %s', async (_case, status, booked) => {
    const { dialog, events, server, modals } = await open({ payment: [givenUp()], status });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    events.captured(captured);
    await settle();
    expect(server.getAppointment).toHaveBeenCalledWith('a1');
    expect(navigate).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that the dialog closes once only, and with true
    // and no role.
    expect(modals.dismiss.mock.calls).toEqual(booked ? [[true]] : []);
    // A booked appointment clears the kept record; otherwise it stays. Sending is over in both
    // cases, so the patient can try again.
    expect([!!dialog.unsentPayment(), dialog.isSending()]).toEqual([!booked, false]);
  });

  it('once the money is taken, a tap beside the dialog no longer closes it', async () => {
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    modal.backdropDismiss = true;
    const { events, fixture } = await open({ payment: [of(refused('Not recorded'))] }, modal);
    // Guards the test itself: outside the modal, closest would find nothing and the component
    // would skip the change without any error.
    expect(modal.contains(fixture.nativeElement)).toBe(true);
    expect(modal.backdropDismiss).toBe(true);
    events.captured(captured);
    await settle();
    expect(modal.backdropDismiss).toBe(false);
  });

  it('a checkout that cannot be loaded says so in the dialog, in words the patient can act on, and Close still closes', async () => {
    const { dialog, fixture, modals, toasts } = await open({}, undefined, true);
    // The failure arrives after the first rendering, so the note appears only with another change
    // detection.
    fixture.detectChanges();
    const note = (fixture.nativeElement as HTMLElement).querySelector('.not-loaded');
    // No translations are loaded here, so the pipe returns the key itself.
    expect(note?.textContent).toBe('Paypal_checkout_not_loaded');
    expect(toasts.messages).toEqual([]);
    dialog.closeModal();
    expect(modals.dismiss).toHaveBeenCalledWith(false, 'closed');
  });
});
