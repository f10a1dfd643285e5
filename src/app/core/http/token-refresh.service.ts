import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, firstValueFrom, from, map, shareReplay } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PlatformPort } from '../../platform/platform.port';
import { SsoService } from '../rest/sso.service';
import { AuthService } from '../session/auth.service';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { ApiReply } from '../models/api-reply';
import { TokenGrant } from '../models/session-records';
import { REFRESH_LOCK } from './refresh-lock';
import { rotationStep } from './token-rotation';

/** What a refresh ended with. */
export type RefreshOutcome = { kind: 'token'; accessToken: string } | { kind: 'refused' } | { kind: 'no-data' };

/** A token reply read, and the writes of the pair it brought. */
interface Kept {
  outcome: RefreshOutcome;
  written: Promise<unknown>;
}

/**
 * Refreshes the token pair. Requests refused together share one refresh: a server that
 * rotates refresh tokens would refuse a second refresh with the same token. In a browser the
 * app's tabs share the store: one tab refreshes at a time, and a tab whose refresh token
 * another tab has rotated takes the stored pair instead of spending its own.
 */
@Injectable({ providedIn: 'root' })
export class TokenRefreshService {
  private readonly sso = inject(SsoService);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private readonly lock = inject(REFRESH_LOCK);
  /** The phone runs one copy of the app: nothing else can rotate its tokens. */
  private readonly oneCopy = inject(PlatformPort, { optional: true })?.isNativeShell ?? false;
  private inFlight?: Observable<RefreshOutcome>;

  refresh(): Observable<RefreshOutcome> {
    this.inFlight ??= (
      this.oneCopy
        ? this.exchange(this.storage.refreshToken).pipe(map((kept) => kept.outcome))
        : defer(() => from(this.lock.run(() => this.shared())))
    ).pipe(
      finalize(() => (this.inFlight = undefined)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.inFlight;
  }

  /** Inside the lock: the stored pair when another tab has rotated it, before the refresh and after a refused one. */
  private async shared(): Promise<RefreshOutcome> {
    const held = this.storage.refreshToken;
    const before = await this.storage.getData<string>(StorageKey.refreshToken);
    if (rotationStep(held, before, false) === 'take-stored') return this.takeStored(before!);
    const outcome = await this.exchangeShared(held);
    if (outcome.kind !== 'refused') return outcome;
    const after = await this.storage.getData<string>(StorageKey.refreshToken);
    return rotationStep(held, after, true) === 'take-stored' ? this.takeStored(after!) : outcome;
  }

  private async takeStored(refreshToken: string): Promise<RefreshOutcome> {
    const accessToken = await this.storage.getData<string>(StorageKey.accessToken);
    // A pair half written: its refresh token is the one not yet spent.
    if (!accessToken) {
      await this.authService.setRefreshToken(refreshToken);
      return this.exchangeShared(refreshToken);
    }
    await this.authService.setRefreshToken(refreshToken);
    await this.authService.setAccessToken(accessToken);
    return { kind: 'token', accessToken };
  }

  /** The token request; the new pair's writes are started, and `written` tells when they are done. */
  private exchange(refreshToken: string | null): Observable<Kept> {
    return this.sso
      .oAuthToken({
        client_id: environment.CLIENT_ID,
        client_secret: environment.CLIENT_SECRET,
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
      })
      .pipe(map((reply) => this.keep(reply)));
  }

  /** A tab waits for the pair to be written before it lets the next one read the store. */
  private async exchangeShared(refreshToken: string | null): Promise<RefreshOutcome> {
    const { outcome, written } = await firstValueFrom(this.exchange(refreshToken));
    await written;
    return outcome;
  }

  private keep(reply: ApiReply<TokenGrant>): Kept {
    // "700" refuses the refresh token; "750", as on every road, says the session is over.
    if (['700', '750'].includes(String(reply?.code))) return { outcome: { kind: 'refused' }, written: Promise.resolve() };
    const grant = reply?.data;
    if (!grant) return { outcome: { kind: 'no-data' }, written: Promise.resolve() };
    const written = Promise.all([
      this.authService.setRefreshToken(grant.refresh_token),
      this.authService.setAccessToken(grant.access_token),
      this.storage.setData(StorageKey.tokenGrant, grant),
    ]);
    return { outcome: { kind: 'token', accessToken: grant.access_token }, written };
  }
}
