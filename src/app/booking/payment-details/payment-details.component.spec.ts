/*
 * Opens the payment details with a fake service and checks which log is asked for and what the
 * rows then show. Both service methods note their name and body and give the same answer, so a
 * case varies only the status or the reply. Loading starts in ngOnInit and is asynchronous, so the
 * cases wait for it to settle. Those that read the page run change detection once more after that.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { AppointmentService } from '../../core/rest/appointment.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { PaymentDetailsComponent, transactionStatusText } from './payment-details.component';

function open(status: string, answer: Observable<ApiReply<unknown>>) {
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlayFakes().providers,
      {
        provide: AppointmentService,
        useValue: {
          // The comma expression records the call, then returns the answer.
          getTransactionLogByAppointmentId: (body: object) => (asked.push(`transaction ${JSON.stringify(body)}`), answer),
          getrefundLogByAppointmentId: (body: object) => (asked.push(`refund ${JSON.stringify(body)}`), answer),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PaymentDetailsComponent);
  // The component reads this required input in ngOnInit, so it must be set before the first change
  // detection.
  fixture.componentRef.setInput('value', { id: 'a-4', status });
  fixture.detectChanges();
  const text = (row: string) => (fixture.nativeElement.querySelector(`.${row} .value`) as HTMLElement).textContent?.trim();
  return { fixture, asked, text };
}

/**
 * The state keeps the spelling of the lookup key; a corrected one would find no text and leave the
 * row empty.
 */
const LOG = {
  amount: 500,
  currency: 'INR',
  paymentMode: 'UPI',
  paymentSettings: { name: 'CCAvenue' },
  transactionStatus: 'PaymentComfirmed',
};

describe('PaymentDetailsComponent', () => {
  // Only Cancelled leads to the refund log; every other status falls to the transaction log.
  it.each([
    ['Completed', 'transaction'],
    ['Awaited', 'transaction'],
    ['Cancelled', 'refund'],
  ])('a %s appointment is answered from the %s log', async (status, log) => {
    const { asked } = open(status, reply(ok(LOG)));
    await settle();
    expect(asked).toEqual([`${log} {"appointmentId":"a-4"}`]);
  });

  it('shows the log as received', async () => {
    const { fixture, text } = open('Completed', reply(ok(LOG)));
    await settle();
    // The log arrives after the first rendering, so the page must be rendered again to show it.
    fixture.detectChanges();
    expect(['amount', 'currency', 'mode', 'gateway', 'state'].map(text)).toEqual(['500', 'INR', 'UPI', 'CCAvenue', 'Payment Confirmed']);
  });

  // The last case does carry an amount, so only the gateway and the state are compared. The
  // transport failure also shows that the rejected request is caught inside the component.
  it.each([
    ['an error reply', reply(refused('No transaction'))],
    ['a transport failure', failing()],
    ['a log without gateway or known state', reply(ok({ amount: 10, transactionStatus: 'Odd' }))],
  ])('%s leaves the missing values empty', async (_name, answer) => {
    const { fixture, text } = open('Completed', answer);
    await settle();
    fixture.detectChanges();
    expect(text('gateway')).toBe('');
    expect(text('state')).toBe('');
  });

  // "toString" exists on every plain object by inheritance; the own-key check keeps it from
  // returning a function instead of an empty text.
  it.each([
    ['PaymentComfirmed', 'Payment Confirmed'],
    ['PaymentInitiated', 'Payment Initiated'],
    ['PaymentCancel', 'Payment Cancel'],
    ['Refund', 'Refund'],
    ['RefundRequested', 'Refund Requested'],
    ['toString', ''],
    [undefined, ''],
  ])('the state %s reads "%s"', (status, text) => expect(transactionStatusText(status)).toBe(text));
});
