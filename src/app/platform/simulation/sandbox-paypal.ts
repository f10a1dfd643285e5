import { environment } from '../../../environments/environment';

/**
 * Sandbox builds only: the stand-in checkout script the sandbox serves, with PayPal's
 * buttons contract. Production builds swap this file for one that names none.
 */
export function sandboxPaypalSdk(): string | null {
  return `${environment.HMIS_URL}paypal/sdk/js`;
}
