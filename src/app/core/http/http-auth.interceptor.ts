import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, from, of, switchMap, throwError } from 'rxjs';
import { GlobalSettingService } from '../rest/global-setting.service';
import { SsoService } from '../rest/sso.service';
import { AuthService } from '../session/auth.service';
import { LogoutService } from '../session/logout.service';
import { OpenGateways } from '../session/open-gateways';
import { SessionCheck } from '../session/session-check.service';
import { AppStorageService } from '../storage/app-storage.service';
import { ToastMessageService } from '../ui/toasts/toast-message.service';
import {
  FailureContext,
  FailureNotice,
  SERVER_PROBLEM_KEY,
  failureNotice,
  isEnvelope,
  replyNotice,
  unreadableReply,
} from './failure-notice';
import { FailureToasts } from './failure-toasts.service';
import { Asker, AskingPage, tellsFailure } from './asking-page';
import { NetworkProvider } from './network.provider';
import { REQUEST_TIMEOUTS, deadlineFor, withDeadline } from './request-deadline';
import { replyLost } from './reply-lost';
import { NOT_SIGNED_IN, SIGNED_IN_ONLY, SILENT_FAILURE, SILENT_REFUSAL } from './silent-failure';
import { MARKER_HEADER, completeAddress, isTokenAddress, isTranslationPath, rebuildHeaders } from './request-routing';
import { TokenRefreshService } from './token-refresh.service';
import { WriteTimeouts } from './write-timeouts';
import { WritesAnswered } from './writes-answered';
import { ReplyTypeEnum } from '../models/api-reply';

/** The error a marked request ends with when the server says its token is no longer valid. */
export const AUTH_PROBLEM = 'Auth Problem';

/** What the layer knows of one request while it handles it. */
interface Sending {
  req: HttpRequest<unknown>;
  /** The caller's relative path. */
  path: string;
  address: string;
  marker: string | null;
  deadline: number;
  next: HttpHandler;
  /** The page it was sent for: its failure is told only while that page is on show (see `tellsFailure`). */
  asker: Asker;
  /** Whether the phone had its network at the sending. */
  sentOnline: boolean;
}

/**
 * Every request of the app passes here: it gets its server's address and the token
 * header, an expired token is refreshed once and the request sent again, a token ended
 * server-side ends the session, a request that takes too long is given up, and every
 * failure is told to the patient once.
 */
@Injectable()
export class HttpAuthInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private readonly sso = inject(SsoService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly logout = inject(LogoutService);
  private readonly refresher = inject(TokenRefreshService);
  private readonly sessionCheck = inject(SessionCheck);
  private readonly network = inject(NetworkProvider);
  private readonly toast = inject(ToastMessageService);
  private readonly notices = inject(FailureToasts);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);
  private readonly timeouts = inject(REQUEST_TIMEOUTS);
  private readonly writeTimeouts = inject(WriteTimeouts);
  private readonly writesAnswered = inject(WritesAnswered);
  private readonly gateways = inject(OpenGateways);
  private readonly asking = inject(AskingPage);
  /** Failures already told to the patient, so the caller's road adds no second toast. */
  private readonly told = new WeakSet<object>();
  private expiring?: Promise<void>;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const marker = req.headers.get(MARKER_HEADER);
    const address = completeAddress(req.url, marker, this.sso.url, this.globalSetting.url);
    const deadline = deadlineFor(req, this.timeouts);
    // Read at the sending: by the time a reply fails, the patient may be on another page.
    const sending: Sending = {
      req,
      path: req.url,
      address,
      marker,
      deadline,
      next,
      asker: this.asking.of(req.url),
      sentOnline: this.network.isOnline(),
    };
    if (isTokenAddress(address)) return this.tokenRoad(sending);
    // The app's own translation tables need no token: the first page's texts do not wait for the stored one.
    if (isTranslationPath(req.url)) return this.regularRoad(sending);
    // After a restart the stored token is read first, so no request leaves without it; a patient
    // stored without tokens is signed out instead, and the restart discards what waited.
    return from(this.sessionCheck.sound).pipe(switchMap((sound) => (sound ? this.regularRoad(sending) : EMPTY)));
  }

  private send(s: Sending, sent: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return withDeadline(s.next.handle(sent), s.deadline, s.address);
  }

  private tokenRoad(s: Sending): Observable<HttpEvent<unknown>> {
    const sent = s.req.clone({ url: s.address, headers: rebuildHeaders(s.req.headers, s.address, null, null) });
    return this.send(s, sent).pipe(
      switchMap((event) => (this.isUnreadable(event, s) ? this.unreadable(event as HttpResponse<unknown>) : of(event))),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 700) {
          if (this.hasSession()) this.endExpiredSession();
          else void this.logout.callLogout();
        } else {
          this.tell(error, s);
        }
        return throwError(() => error);
      }),
    );
  }

  private regularRoad(s: Sending): Observable<HttpEvent<unknown>> {
    const token = isTranslationPath(s.path) ? null : this.currentToken();
    // The server would refuse it; the caller keeps its page as it is, and nobody is told.
    if (!token && s.req.context.get(SIGNED_IN_ONLY)) return throwError(() => new Error(NOT_SIGNED_IN));
    const send = (withToken: string | null) =>
      this.send(s, s.req.clone({ url: s.address, headers: rebuildHeaders(s.req.headers, s.address, s.marker, withToken) }));
    const checked = (events: Observable<HttpEvent<unknown>>) => events.pipe(switchMap((event) => this.checkReply(event, s)));

    return checked(send(token)).pipe(
      catchError((error: unknown) => {
        // Without a session there is nothing to refresh: the road tells the failure and keeps its form.
        if (error instanceof HttpErrorResponse && error.status === 401 && this.hasSession())
          return this.refreshAndResend(s, token, (fresh) => checked(send(fresh)).pipe(catchError((again) => this.failedResend(again, s))));
        return this.failed(error, s);
      }),
    );
  }

  /**
   * A resend refused with 401 again fails without a second refresh: the session question was
   * settled by the first. The patient is told all the same, with the server's reason when it gives one.
   */
  private failedResend(error: unknown, s: Sending): Observable<never> {
    if (!(error instanceof HttpErrorResponse) || error.status !== 401) return this.failed(error, s);
    this.tell(error, s, s.req.context.get(SILENT_REFUSAL) ? null : replyNotice(messageOf(error.error)));
    return throwError(() => error);
  }

  /** Tells the patient about a failure once and passes it on. */
  private failed(error: unknown, s: Sending): Observable<never> {
    if (replyLost(error, s.sentOnline, this.network.isOnline())) this.writeTimeouts.note(s.path);
    this.tell(error, s);
    return throwError(() => error);
  }

  private tell(error: unknown, s: Sending, notice?: FailureNotice): void {
    if (!(error instanceof HttpErrorResponse) || this.told.has(error)) return;
    this.told.add(error);
    this.showFor(s, notice === undefined ? failureNotice(error, this.context(s)) : notice);
  }

  /** Shows a notice about the request unless it fails silently or its page has been left. */
  private showFor(s: Sending, notice: FailureNotice): void {
    if (s.req.context.get(SILENT_FAILURE)) return;
    if (!tellsFailure(s.asker, (page) => this.asking.onShow(page))) return;
    this.notices.show(notice);
  }

  private context(s: Sending, bytesAsJson = false): FailureContext {
    return { path: s.path, marker: s.marker, network: this.network.previousStatus, bytesAsJson };
  }

  /** One refresh, then the request once more with the same headers and the new token. */
  private refreshAndResend(
    s: Sending,
    sentToken: string | null,
    resend: (token: string) => Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> {
    // A refresh finished while this request was under way: its token is already newer.
    const current = this.currentToken();
    if (current && current !== sentToken) return resend(current);
    return this.refresher.refresh().pipe(
      switchMap((outcome) => {
        if (outcome.kind === 'refused') {
          this.endExpiredSession();
          return EMPTY;
        }
        if (outcome.kind === 'no-data') {
          this.showFor(s, { key: SERVER_PROBLEM_KEY });
          return throwError(() => new Error('The token refresh gave no token'));
        }
        return resend(outcome.accessToken);
      }),
    );
  }

  private currentToken(): string | null {
    return this.authService.getssotoken_id() ?? this.storage.accessToken;
  }

  /** Whether any token is held: without one, a 401 or a "750" has no session to refresh or end. */
  private hasSession(): boolean {
    return !!(this.currentToken() || this.storage.refreshToken);
  }

  private checkReply(event: HttpEvent<unknown>, s: Sending): Observable<HttpEvent<unknown>> {
    if (!(event instanceof HttpResponse)) return of(event);
    if (isByteRequest(s.req)) return this.checkByteReply(event, s);
    if (this.isUnreadable(event, s)) return this.unreadable(event);
    if (this.isCode750(event.body)) return this.on750(event, s);
    if ((event.body as { type?: unknown }).type !== ReplyTypeEnum.ERROR) this.writesAnswered.note(s.path);
    return of(event);
  }

  /** A JSON reply that is not an envelope (an empty body, a bare value) never reaches page code. */
  private isUnreadable(event: HttpEvent<unknown>, s: Sending): boolean {
    return event instanceof HttpResponse && s.req.responseType === 'json' && !isEnvelope(event.body);
  }

  private unreadable(event: HttpResponse<unknown>): Observable<never> {
    return throwError(() => unreadableReply(event.status, event.url ?? '', event.body));
  }

  /**
   * A byte request answered with JSON carries a message or a "750" instead of the bytes; one
   * answered with an HTML page (a proxy's or a broken server's) has no file to give.
   */
  private checkByteReply(event: HttpResponse<unknown>, s: Sending): Observable<HttpEvent<unknown>> {
    const type = event.headers.get('content-type') ?? '';
    if (type.includes('text/html')) return this.unreadableBytes(event, null, s);
    if (!type.includes('application/json')) return of(event);
    return from(readJson(event.body)).pipe(
      switchMap((body) => {
        if (this.isCode750(body)) {
          // The 750 rules speak; the caller, who wanted bytes, gets a failure either way.
          return this.on750(event.clone({ body }), s).pipe(switchMap(() => this.toldFailure(event, body)));
        }
        return this.unreadableBytes(event, body, s);
      }),
    );
  }

  private unreadableBytes(event: HttpResponse<unknown>, body: unknown, s: Sending): Observable<never> {
    const failure = unreadableReply(event.status, event.url ?? '', body);
    this.tell(failure, s, failureNotice(failure, this.context(s, true)));
    return throwError(() => failure);
  }

  private toldFailure(event: HttpResponse<unknown>, body: unknown): Observable<never> {
    const failure = unreadableReply(event.status, event.url ?? '', body);
    this.told.add(failure);
    return throwError(() => failure);
  }

  private on750(event: HttpResponse<unknown>, s: Sending): Observable<HttpEvent<unknown>> {
    const markedOrTable = s.marker === 'SSO' || s.marker === 'Patient' || isTranslationPath(s.path);
    const here = this.location.path();
    const onLoginAddress = here === '' || here.includes('login');
    if (!this.hasSession()) {
      // Nobody is signed in, so no session is announced as expired or ended, on any page: the patient
      // reads the reply's message and keeps what was typed.
      if (!markedOrTable) return of(event);
      if (!isTranslationPath(s.path)) this.showFor(s, replyNotice(messageOf(event.body)));
      return throwError(() => new Error(AUTH_PROBLEM));
    }
    if (!markedOrTable) {
      this.endExpiredSession();
      return of(event);
    }
    if (!onLoginAddress) this.endExpiredSession();
    return throwError(() => new Error(AUTH_PROBLEM));
  }

  private isCode750(body: unknown): boolean {
    return isEnvelope(body) && String(body['code']) === '750';
  }

  /**
   * The patient reads why before the app starts again at the intro page; requests refused together
   * say it once. A payment gateway still open is closed first, and the patient told its result is not known.
   */
  private endExpiredSession(): void {
    if (this.expiring) return;
    const key = this.gateways.closeAll() ? 'Payment_result_unknown_session_ended' : 'Your_Access_Token_no_longer_valid_Please_login_again';
    this.expiring = this.toast.presentToastUntilRead(this.translate.instant(key)).then(() => this.logout.callLogout());
  }
}

/** The `message` of an envelope, if the body is one. */
function messageOf(body: unknown): unknown {
  return isEnvelope(body) ? body['message'] : undefined;
}

function isByteRequest(req: HttpRequest<unknown>): boolean {
  return req.responseType === 'blob' || req.responseType === 'arraybuffer';
}

/** The JSON a byte reply holds, or null when it is not readable JSON. */
async function readJson(body: unknown): Promise<unknown> {
  try {
    if (body instanceof ArrayBuffer) return JSON.parse(new TextDecoder().decode(body));
    if (body instanceof Blob) return JSON.parse(await blobText(body));
  } catch {
    // Falls through: unreadable.
  }
  return null;
}

function blobText(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}
