/** What the checkout buttons are loaded for. */
export interface PayPalCheckout {
  clientId: string;
  currency: string;
  /** The order request prepared by the server, handed to PayPal as it is. */
  order: unknown;
}

/** The checkout's events, in PayPal's own terms. */
export interface PayPalCheckoutEvents {
  /** A button was pressed, with its funding source ("paypal", "card" ...). */
  pressed(fundingSource: string): void;
  /** The buyer approved and PayPal completed the capture: the captured order in PayPal's order format. */
  captured(order: Record<string, unknown>): void;
  cancelled(): void;
  /** The checkout's error, or a capture that PayPal refused (its reply). */
  failed(error: unknown): void;
}

const REFUSED_CAPTURES = new Set(['DECLINED', 'FAILED']);

/**
 * A capture's reply that took the money: an order PayPal completed, none of whose captures was
 * declined. Anything else the hospital cannot record as a payment, so the booking must not wait for it.
 */
export function isCompletedCapture(reply: unknown): reply is Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null || (reply as { status?: unknown }).status !== 'COMPLETED') return false;
  const units = (reply as { purchase_units?: unknown }).purchase_units;
  const captures = (Array.isArray(units) ? units : []).flatMap(
    (unit: { payments?: { captures?: unknown } } | null) =>
      (Array.isArray(unit?.payments?.captures) ? unit.payments.captures : []) as unknown[],
  );
  return !captures.some((capture) => REFUSED_CAPTURES.has(String((capture as { status?: unknown } | null)?.status)));
}

/** Drawn buttons; `close` takes them away. */
export interface PayPalButtonsSession {
  close(): void;
}

/** PayPal's checkout buttons in a host element. */
export abstract class PayPalButtonsPort {
  /** Rejects when the checkout script cannot be loaded. */
  abstract render(host: HTMLElement, checkout: PayPalCheckout, events: PayPalCheckoutEvents): Promise<PayPalButtonsSession>;
}
