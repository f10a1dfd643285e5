import { HttpHeaders } from '@angular/common/http';

export const MARKER_HEADER = 'useAuth';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const JSON_TYPE = 'application/json';

export function isTokenAddress(address: string): boolean {
  return address.includes('oauth/token');
}

export function isTranslationPath(path: string): boolean {
  return path.includes('assets/i18n/');
}

/** The full address of a request, from its relative path and its marker. */
export function completeAddress(path: string, marker: string | null, ssoUrl: string, hmisUrl: string): string {
  if (marker === 'SSO') return ssoUrl + path;
  if (marker === 'Patient') return hmisUrl + path;
  if (isTranslationPath(path)) return path;
  return (path.includes('api/ssoLogin/logOut') ? ssoUrl : hmisUrl) + path;
}

/**
 * The only headers that reach the servers: the caller's are dropped and rebuilt here, with
 * the raw access token (no scheme word) under the name each server expects.
 */
export function rebuildHeaders(callerHeaders: HttpHeaders, address: string, marker: string | null, token: string | null): HttpHeaders {
  const json = { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE };
  if (isTokenAddress(address)) return new HttpHeaders(json);
  const tokenHeader: Record<string, string> = token ? { [marker === 'SSO' ? 'Authorization' : 'SSOAuthorization']: token } : {};
  // Form and multipart bodies keep their own type with or without a token.
  if (callerHeaders.get('Content-Type') === FORM_CONTENT_TYPE) {
    return new HttpHeaders({ Accept: JSON_TYPE, ...tokenHeader, 'Content-Type': FORM_CONTENT_TYPE });
  }
  // No Content-Type: the browser writes the multipart type with its boundary.
  if (callerHeaders.has('enctype')) return new HttpHeaders({ Accept: JSON_TYPE, ...tokenHeader, enctype: 'multipart/form-data' });
  return new HttpHeaders({ ...json, ...tokenHeader });
}
