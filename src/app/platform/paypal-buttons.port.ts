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
  /** The buyer approved and the order was captured: the captured order in PayPal's order format. */
  captured(order: Record<string, unknown>): void;
  cancelled(): void;
  failed(error: unknown): void;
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
