import { loadScript } from '@paypal/paypal-js';
import { PayPalButtonsPort, PayPalButtonsSession, PayPalCheckout, PayPalCheckoutEvents, isCompletedCapture } from './paypal-buttons.port';
import { sandboxPaypalSdk } from './simulation/sandbox-paypal';

export interface ButtonsActions {
  order: { create(request: unknown): Promise<string>; capture(): Promise<Record<string, unknown>> };
}

/**
 * The PayPal JavaScript SDK's buttons, loaded for the merchant's client identifier and the
 * currency; the checkout commits to the payment. Sandbox builds load the sandbox's stand-in
 * script with the same buttons contract instead of PayPal's.
 */
export class PaypalJsButtons extends PayPalButtonsPort {
  async render(host: HTMLElement, checkout: PayPalCheckout, events: PayPalCheckoutEvents): Promise<PayPalButtonsSession> {
    const sdkBaseUrl = sandboxPaypalSdk();
    const paypal = await loadScript({
      clientId: checkout.clientId,
      currency: checkout.currency,
      commit: true,
      ...(sdkBaseUrl ? { sdkBaseUrl } : {}),
    });
    if (!paypal?.Buttons) throw new Error('The PayPal checkout could not be loaded');
    const buttons = paypal.Buttons({
      style: { label: 'paypal', layout: 'vertical' },
      onClick: (data: { fundingSource?: string }) => events.pressed(String(data.fundingSource ?? '')),
      createOrder: (_data: unknown, actions: ButtonsActions) => actions.order.create(checkout.order),
      onApprove: (_data: unknown, actions: ButtonsActions) => settleCapture(actions, events),
      onCancel: () => events.cancelled(),
      onError: (error: unknown) => events.failed(error),
    } as never);
    await buttons.render(host);
    return { close: () => void buttons.close() };
  }
}

/** A refused capture is a failed checkout, whether PayPal rejected the call or answered without completing it. */
export async function settleCapture(actions: ButtonsActions, events: PayPalCheckoutEvents): Promise<void> {
  let reply: unknown;
  try {
    reply = await actions.order.capture();
  } catch (error) {
    return events.failed(error);
  }
  if (isCompletedCapture(reply)) events.captured(reply);
  else events.failed(reply);
}
