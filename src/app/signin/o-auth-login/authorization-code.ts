/** The script that yields the trimmed text of a page's first script element. */
export const FIRST_SCRIPT_TEXT = "(function(){var s=document.getElementsByTagName('script')[0];return s?(s.textContent||'').trim():'';})()";

/** What a loaded page said about the sign-in: nothing readable, or the JSON object it carries. */
export type RedirectReading = { readable: false } | { readable: true; code?: string };

/**
 * Reads the redirect page's first script text: the first stretch from "{" to the nearest
 * "}" on the same line must be a JSON object; its `code` is the authorization code. A
 * nested object whose inner "}" comes first does not read, by design of that page.
 */
export function readAuthorizationCode(scriptText: unknown): RedirectReading {
  if (typeof scriptText !== 'string' || scriptText === '') return { readable: false };
  const stretch = /\{[^}\n]+\}/.exec(scriptText)?.[0];
  if (!stretch) return { readable: false };
  try {
    const value: unknown = JSON.parse(stretch);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return { readable: false };
    const code = (value as { code?: unknown }).code;
    return { readable: true, code: code === undefined || code === null ? undefined : String(code) };
  } catch {
    return { readable: false };
  }
}

/** The sign-in pages' address: the values go in as they stand, as the server expects them. */
export function authorizationAddress(ssoUrl: string, clientId: string, redirectUrl: string, userType: string): string {
  return `${ssoUrl}oauth/authorize?oAuthClientId=${clientId}&redirectURL=${redirectUrl}&userType=${userType}`;
}

/** In-app browser settings for sign-in: every sign-in starts afresh, back closes the browser. */
export const SIGN_IN_BROWSER_OPTIONS = {
  hidden: 'no',
  location: 'no',
  hideurlbar: 'yes',
  toolbar: 'yes',
  hidenavigationbuttons: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  cleardata: 'yes',
  zoom: 'no',
  allowInlineMediaPlayback: 'no',
  disallowoverscroll: 'no',
  hardwareback: 'no',
} as const;
