/** The origin (scheme, host and port) of an address, or null when it is not an http(s) address. */
export function httpOrigin(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Whether the address lies on the origin of one of the configured servers. */
export function isOnConfiguredServer(address: unknown, configuredBases: readonly string[]): boolean {
  const origin = httpOrigin(address);
  return origin !== null && configuredBases.some((base) => httpOrigin(base) === origin);
}

/**
 * Whether a server address named by a server's reply may carry the patient's token: only
 * over https, or on a configured server's own origin (a sandbox build's servers share the
 * page's origin, which is plain http on a developer's machine).
 */
export function isAcceptedServerAddress(address: unknown, configuredBases: readonly string[]): boolean {
  const origin = httpOrigin(address);
  if (origin === null) return false;
  return origin.startsWith('https://') || isOnConfiguredServer(address, configuredBases);
}
