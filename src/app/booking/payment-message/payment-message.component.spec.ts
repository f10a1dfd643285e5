/*
 * Checks two small overlays against fake controllers: the booked message, which dismisses itself
 * on a timer, and the appointment popover, which dismisses with the chosen action.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppointmentPopOverComponent } from '../appointment-pop-over/appointment-pop-over.component';
import { BOOKED_MESSAGE_MS, PaymentMessageComponent } from './payment-message.component';

describe('PaymentMessageComponent', () => {
  // Runs after a failed case too, so fake timers don't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the three texts and closes itself after a while', async () => {
    // The component starts its timer while it is being constructed, so the clock must be faked
    // before createComponent.
    vi.useFakeTimers();
    const modals = { dismiss: vi.fn() };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(PaymentMessageComponent);
    fixture.detectChanges();
    const html = (fixture.nativeElement as HTMLElement).innerHTML;
    // No translations are loaded, so the pipe renders the keys themselves.
    for (const key of ['Success', 'YourAppointmenthasbeenBookedSuccessfully', 'PleasewaityouwillberedirectedtoyourMainApp'])
      expect(html).toContain(key);
    // One millisecond short of the limit, 2499 of 2500, nothing may close; the next one triggers
    // the single dismissal.
    await vi.advanceTimersByTimeAsync(BOOKED_MESSAGE_MS - 1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('AppointmentPopOverComponent', () => {
  it.each(['book', 'refresh'] as const)('%s closes with its own record', (type) => {
    const popovers = { dismiss: vi.fn() };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: PopoverController, useValue: popovers }] });
    const popover = TestBed.createComponent(AppointmentPopOverComponent).componentInstance;
    popover.choose(type);
    // The choice travels as an object with a type field, not as the bare text.
    expect(popovers.dismiss).toHaveBeenCalledWith({ type });
  });
});
