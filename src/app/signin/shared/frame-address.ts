import { isOnConfiguredServer } from '../../core/http/server-address';

/**
 * Whether an address may be shown in a frame: only pages on the configured servers'
 * origins. Anything else (another site, javascript:, data:, file: ...) could pose as the
 * app or run in its context, and is refused.
 */
export function isFrameableAddress(address: unknown, serverBases: readonly string[]): address is string {
  return isOnConfiguredServer(address, serverBases);
}

/** The recovery page's address with the four query keys, in the order the server reads them. */
export function recoveryAddress(forgotPassworUrl: string, appOrigin: string): string {
  return `${forgotPassworUrl}?origin=${appOrigin}&x-frames-allow-from=${appOrigin}&isFromOtherApp=true&isPatient=true`;
}
