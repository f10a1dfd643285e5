import { Provider } from '@angular/core';
import { PayPalButtonsPort, PayPalButtonsSession, PayPalCheckout, PayPalCheckoutEvents } from './paypal-buttons.port';

/** Loads the checkout code only when a checkout is drawn. */
class LazyPaypalJsButtons extends PayPalButtonsPort {
  async render(host: HTMLElement, checkout: PayPalCheckout, events: PayPalCheckoutEvents): Promise<PayPalButtonsSession> {
    const { PaypalJsButtons } = await import('./paypal-js-buttons');
    return new PaypalJsButtons().render(host, checkout, events);
  }
}

/** PayPal's own buttons, loaded with the first checkout. */
export function paypalButtonsProvider(): Provider {
  return { provide: PayPalButtonsPort, useClass: LazyPaypalJsButtons };
}
