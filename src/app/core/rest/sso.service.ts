/*
 * Turns each call into one POST with a relative path and the 'SSO' marker, and returns the reply
 * envelope as an observable. The shared request helper sets the marker as a header, from which the
 * HTTP layer finds the base address. Nothing is sent until a caller subscribes, and every further
 * subscription sends the request again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../config/environment.token';
import { ApiReply } from '../models/api-reply';
import { TokenGrant } from '../models/session-records';
import { injectRestRequests } from './rest-request';

const SSO = 'SSO';

/** The single-sign-on server's client; every request is marked "SSO". */
@Injectable({ providedIn: 'root' })
export class SsoService {
  /** The single-sign-on base address; the HTTP layer reads it for every request marked "SSO". */
  readonly url: string = inject(ENVIRONMENT).SSO_URL;
  /**
   * Field initialisers run in order, so this must stay below `url`; above it, the text would start
   * with "undefined".
   */
  readonly forgotPassworUrl = `${this.url}app/forgotPassword`;

  private readonly rest = injectRestRequests();

  checkAPPVersion(record: object): Observable<ApiReply> {
    return this.rest.post('api/ssoLogin/allMobileApp/validateMobileVersion', SSO, record);
  }
  /** Takes an authorization-code or refresh-token grant request. */
  oAuthToken(body: object): Observable<ApiReply<TokenGrant>> {
    return this.rest.post('oauth/token', SSO, body);
  }
  ssologin(credentials: object): Observable<ApiReply> {
    return this.rest.post('api/ssoLogin/login', SSO, credentials);
  }
  /**
   * Sends an empty JSON object, which differs on the wire from no body.
   */
  logout(): Observable<ApiReply> {
    return this.rest.post('api/ssoLogin/logOut', SSO, {});
  }
  verifyCaptchaAPI(record: object): Observable<ApiReply> {
    return this.rest.post('api/ssoLogin/verifyGoogleCaptcha', SSO, record);
  }
  ssoCreatePatientUser(record: object): Observable<ApiReply> {
    return this.rest.post('api/user/registerPatient', SSO, record);
  }
  sendMobileOtp(record: object): Observable<ApiReply> {
    return this.rest.post('api/user/sendMobileOtp', SSO, record);
  }
  /**
   * The parameter names become the JSON keys, so renaming one changes the request.
   */
  verifyMobileOtp(otp: string, token: string): Observable<ApiReply> {
    return this.rest.post('api/user/verifyMobileOtp', SSO, { otp, token });
  }
  changePasswordByUserInProfile(record: object): Observable<ApiReply> {
    return this.rest.post('api/user/changePasswordByUser', SSO, record);
  }
}
