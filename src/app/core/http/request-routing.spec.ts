/*
 * Pins how a request's marker and path choose its server, and which headers are left once the
 * caller's have been rebuilt. Both functions are pure, so each row is one call compared with the
 * whole expected address or header set.
 */
import { HttpHeaders } from '@angular/common/http';
import { FORM_CONTENT_TYPE, completeAddress, rebuildHeaders } from './request-routing';

const SSO = 'https://sso.example/sso/';
const HMIS = 'https://hmis.example/hmis/';

describe('completeAddress', () => {
  // The marker is looked at before the path: the same translation file stays relative when
  // unmarked but goes to the HMIS base when marked `Patient`. An unknown marker such as `Other` is
  // handled like none, and an unmarked logout path goes to SSO.
  it.each([
    ['api/ssoLogin/login', 'SSO', SSO + 'api/ssoLogin/login'],
    ['oauth/token', 'SSO', SSO + 'oauth/token'],
    ['mobile/visitList', 'Patient', HMIS + 'mobile/visitList'],
    ['mobile/getHospitalLogo', null, HMIS + 'mobile/getHospitalLogo'],
    ['api/ssoLogin/logOut', null, SSO + 'api/ssoLogin/logOut'],
    ['assets/i18n/hi.json', null, 'assets/i18n/hi.json'],
    ['assets/i18n/hi.json', 'Patient', HMIS + 'assets/i18n/hi.json'],
    ['echo', 'Other', HMIS + 'echo'],
  ])('%s marked %j goes to %s', (path, marker, address) => {
    expect(completeAddress(path, marker, SSO, HMIS)).toBe(address);
  });
});

describe('rebuildHeaders', () => {
  const asObject = (headers: HttpHeaders) => Object.fromEntries(headers.keys().map((k) => [k, headers.get(k)]));
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // Each caller carries the marker and a header of its own; neither is in an expected set, so one
  // that slipped through would fail `toEqual`.
  const caller = (extra: Record<string, string>) => new HttpHeaders({ useAuth: 'Patient', 'X-Own': 'dropped', ...extra });

  // The token address gets no token header even though `t` is passed. A multipart row expects no
  // `Content-Type`, since a fixed one would lack the boundary the browser adds.
  it.each([
    ['the token address', SSO + 'oauth/token', 'SSO', 't', {}, json],
    ['an SSO request', SSO + 'api/x', 'SSO', 't', {}, { ...json, Authorization: 't' }],
    ['a hospital request', HMIS + 'mobile/x', 'Patient', 't', {}, { ...json, SSOAuthorization: 't' }],
    ['an unmarked request', HMIS + 'mobile/x', null, 't', {}, { ...json, SSOAuthorization: 't' }],
    ['no token', HMIS + 'mobile/x', 'Patient', null, {}, json],
    [
      'a form body',
      HMIS + 'mobile/x',
      null,
      't',
      { 'Content-Type': FORM_CONTENT_TYPE },
      { Accept: 'application/json', SSOAuthorization: 't', 'Content-Type': FORM_CONTENT_TYPE },
    ],
    [
      'a form body without a token',
      HMIS + 'mobile/x',
      null,
      null,
      { 'Content-Type': FORM_CONTENT_TYPE },
      { Accept: 'application/json', 'Content-Type': FORM_CONTENT_TYPE },
    ],
    [
      'a multipart body',
      HMIS + 'mobile/x',
      null,
      't',
      { enctype: 'x' },
      { Accept: 'application/json', SSOAuthorization: 't', enctype: 'multipart/form-data' },
    ],
    [
      'a multipart body without a token',
      HMIS + 'mobile/x',
      null,
      null,
      { enctype: 'x' },
      { Accept: 'application/json', enctype: 'multipart/form-data' },
    ],
    ['a byte request asking for any type', HMIS + 'mobile/x', null, 't', { Accept: '*/*' }, { ...json, SSOAuthorization: 't' }],
  ])('%s gets only its own header set', (_case, address, marker, token, extra, expected) => {
    expect(asObject(rebuildHeaders(caller(extra), address, marker, token))).toEqual(expected);
  });
});
