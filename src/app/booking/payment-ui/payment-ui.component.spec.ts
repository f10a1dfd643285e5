/*
 * Runs the same two checks on two payment option dialogs, then one more on the older of them. Both
 * are driven through their shared members, so a difference in behaviour shows as one failing table
 * row. The open helper replaces the modal controller and the appointment service with fakes,
 * creates the dialog and waits for its options; the tests then tap rows and read what reaches
 * dismiss.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { AppointmentService } from '../../core/rest/appointment.service';
import { ok } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { PaymentComponent } from '../payment/payment.component';
import { PaymentUiComponent } from './payment-ui.component';

/**
 * A row keeps the id to hand back and shows the name: choosing PayPal must return pm-2, not its
 * label.
 */
const masters = [
  { id: 'pm-1', name: 'Card', type: 'CCAVANUE' },
  { id: 'pm-2', name: 'PayPal', type: 'PAYPAL' },
];

/** What both option dialogs offer. */
type OptionDialog = Pick<PaymentUiComponent, 'amount' | 'paymentlist' | 'paymentselected' | 'setPaymentOption' | 'Paynow' | 'closeModal'>;

/**
 * The reply is an Observable so that a case can supply a result or a failure; it must be in place
 * before createComponent, because both dialogs ask for their options in the constructor.
 */
async function open(type: Type<OptionDialog>, reply: Observable<ApiReply>, value: object) {
  const modals = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: AppointmentService, useValue: { getPaymentMasters: () => reply } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  await settle();
  return { dialog: fixture.componentInstance, modals };
}

describe.each([
  ['PaymentUiComponent', PaymentUiComponent, '500 INR'],
  ['PaymentComponent', PaymentComponent, 'INR 500'],
] as const)('%s', (_, type, amount) => {
  it('shows the fee, lists the options and returns the chosen one', async () => {
    const { dialog, modals } = await open(type, of(ok(masters)), { fee: 500, currecncy: 'INR' });
    expect(dialog.amount()).toBe(amount);
    expect(dialog.paymentlist().map((r) => r.label)).toEqual(['Card', 'PayPal']);
    expect(dialog.paymentselected()).toBe(false);
    dialog.setPaymentOption(dialog.paymentlist()[0]);
    // Two taps in a row prove that the choice moves. Paynow takes the first selected row, so if
    // Card stayed selected the result would be pm-1.
    dialog.setPaymentOption(dialog.paymentlist()[1]);
    dialog.Paynow();
    expect(modals.dismiss).toHaveBeenCalledWith({ paymentId: 'pm-2' });
  });

  it('without options Pay now stays off; Close returns nothing', async () => {
    const { dialog, modals } = await open(
      type,
      throwError(() => new Error('down')),
      { fee: 500, currecncy: 'INR' },
    );
    expect(dialog.paymentlist()).toEqual([]);
    // With no row selected, Paynow returns without calling dismiss, even when it is called
    // directly and not through the button.
    dialog.Paynow();
    expect(modals.dismiss).not.toHaveBeenCalled();
    dialog.closeModal();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});

// The second amount is 150000 × 0.012 = 1800, written with a thousands separator and two decimals,
// while the first stays ungrouped.
it('the earlier list puts the currency first and groups thousands in the second amount', async () => {
  const { dialog } = await open(PaymentComponent, of(ok([])), {
    fee: 150000,
    currecncy: 'INR',
    currentAmount: 150000,
    secondaryCurrencyRate: 0.012,
    secondaryCurrencyName: 'USD',
  });
  expect(dialog.amount()).toBe('INR 150000 (USD 1,800.00)');
});
