import { Injectable, inject } from '@angular/core';
import { Observable, finalize, map, shareReplay } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SsoService } from '../rest/sso.service';
import { AuthService } from '../session/auth.service';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { ApiReply } from '../models/api-reply';
import { TokenGrant } from '../models/session-records';

/** What a refresh ended with. */
export type RefreshOutcome = { kind: 'token'; accessToken: string } | { kind: 'refused' } | { kind: 'no-data' };

/**
 * Refreshes the token pair. Requests refused together share one refresh: a server that
 * rotates refresh tokens would refuse a second refresh with the same token.
 */
@Injectable({ providedIn: 'root' })
export class TokenRefreshService {
  private readonly sso = inject(SsoService);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private inFlight?: Observable<RefreshOutcome>;

  refresh(): Observable<RefreshOutcome> {
    this.inFlight ??= this.sso
      .oAuthToken({
        client_id: environment.CLIENT_ID,
        client_secret: environment.CLIENT_SECRET,
        grant_type: 'refresh_token',
        refresh_token: this.storage.refreshToken,
      })
      .pipe(
        map((reply) => this.keep(reply)),
        finalize(() => (this.inFlight = undefined)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    return this.inFlight;
  }

  private keep(reply: ApiReply<TokenGrant>): RefreshOutcome {
    // "700" refuses the refresh token; "750", as on every road, says the session is over.
    if (['700', '750'].includes(String(reply?.code))) return { kind: 'refused' };
    const grant = reply?.data;
    if (!grant) return { kind: 'no-data' };
    void this.authService.setRefreshToken(grant.refresh_token);
    void this.authService.setAccessToken(grant.access_token);
    void this.storage.setData(StorageKey.tokenGrant, grant);
    return { kind: 'token', accessToken: grant.access_token };
  }
}
