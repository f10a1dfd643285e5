/**
 * Whether an address may be shown in a frame: https pages, or pages under one of the
 * configured servers' base addresses. Anything else (javascript:, data:, file: ...) could
 * run in the app's own context and is refused.
 */
export function isFrameableAddress(address: unknown, serverBases: readonly string[]): address is string {
  if (typeof address !== 'string' || !address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (url.protocol === 'http:' || url.protocol === 'https:') && serverBases.some((base) => base && url.href.startsWith(base));
}

/** The recovery page's address with the four query keys, in the order the server reads them. */
export function recoveryAddress(forgotPassworUrl: string, appOrigin: string): string {
  return `${forgotPassworUrl}?origin=${appOrigin}&x-frames-allow-from=${appOrigin}&isFromOtherApp=true&isPatient=true`;
}
