import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, from, of, switchMap, throwError } from 'rxjs';
import { GlobalSettingService } from '../rest/global-setting.service';
import { SsoService } from '../rest/sso.service';
import { AuthService } from '../session/auth.service';
import { LogoutService } from '../session/logout.service';
import { AppStorageService } from '../storage/app-storage.service';
import { ConnectionStatus } from '../models/connection-status';
import { ToastMessageService } from '../ui/toasts/toast-message.service';
import { NetworkProvider } from './network.provider';
import { MARKER_HEADER, completeAddress, isTokenAddress, isTranslationPath, rebuildHeaders } from './request-routing';
import { TokenRefreshService } from './token-refresh.service';

/** The error a marked request ends with when the server says its token is no longer valid. */
export const AUTH_PROBLEM = 'Auth Problem';

/**
 * Every request of the app passes here: it gets its server's address and the token
 * header, an expired token is refreshed once and the request sent again, a token ended
 * server-side ends the session, and an unreachable server is reported.
 */
@Injectable()
export class HttpAuthInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private readonly sso = inject(SsoService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly logout = inject(LogoutService);
  private readonly refresher = inject(TokenRefreshService);
  private readonly network = inject(NetworkProvider);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const marker = req.headers.get(MARKER_HEADER);
    const address = completeAddress(req.url, marker, this.sso.url, this.globalSetting.url);
    if (isTokenAddress(address)) return this.tokenRoad(req, address, next);
    // After a restart the stored token is read first, so no request leaves without it.
    return from(this.storage.tokensLoaded).pipe(switchMap(() => this.regularRoad(req, address, marker, next)));
  }

  private tokenRoad(req: HttpRequest<unknown>, address: string, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const sent = req.clone({ url: address, headers: rebuildHeaders(req.headers, address, null, null) });
    return next.handle(sent).pipe(
      catchError((error: HttpErrorResponse) => {
        if (error.status === 700) void this.logout.callLogout();
        return throwError(() => error);
      }),
    );
  }

  private regularRoad(
    req: HttpRequest<unknown>,
    address: string,
    marker: string | null,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const token = this.currentToken();
    const send = (withToken: string | null) =>
      next.handle(req.clone({ url: address, headers: rebuildHeaders(req.headers, address, marker, withToken) }));
    const checked = (events: Observable<HttpEvent<unknown>>) => events.pipe(switchMap((event) => this.checkReply(event, req.url, marker)));

    return checked(send(token)).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401)
          return this.refreshAndResend(token, (fresh) =>
            checked(send(fresh)).pipe(catchError((again) => this.failed(again, req.url, marker))),
          );
        return this.failed(error, req.url, marker);
      }),
    );
  }

  /** Reports a failure to the user as its kind asks and passes it on; a second 401 is not retried. */
  private failed(error: unknown, path: string, marker: string | null): Observable<never> {
    if (error instanceof HttpErrorResponse && error.status !== 401) this.reportFailure(error, path, marker);
    return throwError(() => error);
  }

  /** One refresh, then the request once more with the same headers and the new token. */
  private refreshAndResend(
    sentToken: string | null,
    resend: (token: string) => Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> {
    // A refresh finished while this request was under way: its token is already newer.
    const current = this.currentToken();
    if (current && current !== sentToken) return resend(current);
    return this.refresher.refresh().pipe(
      switchMap((outcome) => {
        if (outcome.kind === 'refused') {
          void this.logout.callLogout();
          return EMPTY;
        }
        if (outcome.kind === 'no-data') return throwError(() => new Error('The token refresh gave no token'));
        return resend(outcome.accessToken);
      }),
    );
  }

  private currentToken(): string | null {
    return this.authService.getssotoken_id() ?? this.storage.accessToken;
  }

  private checkReply(event: HttpEvent<unknown>, path: string, marker: string | null): Observable<HttpEvent<unknown>> {
    if (!(event instanceof HttpResponse) || !this.isCode750(event.body)) return of(event);
    const markedOrTable = marker === 'SSO' || marker === 'Patient' || isTranslationPath(path);
    if (!markedOrTable) {
      this.endExpiredSession();
      return of(event);
    }
    const here = this.location.path();
    if (here !== '' && !here.includes('login')) this.endExpiredSession();
    return throwError(() => new Error(AUTH_PROBLEM));
  }

  private isCode750(body: unknown): boolean {
    return typeof body === 'object' && body !== null && String((body as { code?: unknown }).code) === '750';
  }

  /** The patient reads why before the app starts again at the intro page. */
  private endExpiredSession(): void {
    void this.toast
      .presentToastUntilRead(this.translate.instant('Your_Access_Token_no_longer_valid_Please_login_again'))
      .then(() => this.logout.callLogout());
  }

  private reportFailure(error: HttpErrorResponse, path: string, marker: string | null): void {
    if (error.status === 0) {
      const key =
        this.network.previousStatus === ConnectionStatus.Online
          ? 'Could_not_connect_to_the_server'
          : 'There_may_be_a_problem_in_your_internet_connection_Please_check_your_internet_connection';
      void this.toast.presentToast(this.translate.instant(key));
      return;
    }
    const message = (error.error as { message?: unknown } | null)?.message;
    if (!marker && !isTranslationPath(path) && typeof message === 'string' && message) void this.toast.presentToast(message);
  }
}
