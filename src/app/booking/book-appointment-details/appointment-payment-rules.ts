import { InjectionToken } from '@angular/core';
import { Appointment, PAYMENT_ABANDONED_STATUS, PAYMENT_PENDING_STATUS } from '../../core/models/appointment-records';
import { PAGE_LEFT } from '../../core/ui/overlays/page-overlays';
import type { BillingAddressResult } from '../billingaddress/billingaddress.component';

/** When the card gateway's outcome is first asked for, and how often after that. */
export interface PaymentPollTiming {
  firstMs: number;
  everyMs: number;
}

export const PAYMENT_POLL_TIMING = new InjectionToken<PaymentPollTiming>('payment poll timing', {
  providedIn: 'root',
  factory: () => ({ firstMs: 15_000, everyMs: 5_000 }),
});

/** The appointment with the billing fields the payment road adds to it. */
export type BilledAppointment = Appointment & {
  address?: unknown;
  city?: string;
  state?: string;
  country?: string;
  zipcode?: string;
  issetbilling?: boolean;
};

export function withBilling(appointment: Appointment, billing: BillingAddressResult): BilledAppointment {
  return Object.assign(appointment as BilledAppointment, {
    address: billing.addressid,
    city: billing.cityid,
    state: billing.stateid,
    country: billing.countryid,
    zipcode: billing.zipid,
    issetbilling: billing.setbilladd,
  });
}

/** The gateway request, keys in the order and spellings the server reads. */
export function encryptDataBody(appointment: BilledAppointment, paymentMasterId: unknown) {
  return {
    appointmentId: appointment.id,
    paymentMasterId,
    mobile: true,
    address: appointment.address,
    country: appointment.country,
    state: appointment.state,
    city: appointment.city,
    zipCode: appointment.zipcode,
    isPermenent: appointment.issetbilling,
  };
}

/** What one status reply means: keep waiting, the payment was abandoned, or the appointment is booked. */
export function pollDecision(status: unknown, insideShell: boolean): 'wait' | 'cancelled' | 'booked' {
  // An error reply carries no status: the outcome is still unknown.
  if (typeof status !== 'string' || status === '' || status === PAYMENT_PENDING_STATUS) return 'wait';
  if (insideShell && status === PAYMENT_ABANDONED_STATUS) return 'cancelled';
  return 'booked';
}

/** Only a web page may be opened as the gateway: an address of any other scheme is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The roles the PayPal dialog closes itself with, beside its result. */
export const PaypalClose = {
  /** Close, before anything was captured: the patient gave up the payment. */
  closed: 'closed',
  /** Close after a capture the server did not record: the money is taken. */
  captured: 'captured',
  /** A checkout error the server recorded, which also ends the hold. */
  failed: 'failed',
} as const;

/**
 * What the booking page does once the PayPal dialog has closed: the booked message, start again
 * from the day, withdraw the held appointment first (nothing was paid, and a hold left behind
 * keeps the slot from the patient), or keep the page as it is (it is being left).
 */
export function paypalEnd(paid: unknown, role: string | undefined): 'paid' | 'reset' | 'withdraw' | 'keep' {
  if (paid === true) return 'paid';
  if (role === PaypalClose.failed || role === PaypalClose.captured) return 'reset';
  if (role === PAGE_LEFT) return 'keep';
  return 'withdraw';
}
