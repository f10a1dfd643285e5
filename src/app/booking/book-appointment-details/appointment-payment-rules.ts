import { InjectionToken } from '@angular/core';
import { Appointment, PAYMENT_ABANDONED_STATUS, PAYMENT_PENDING_STATUS } from '../../core/models/appointment-records';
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
