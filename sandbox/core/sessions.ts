import { randomBytes, randomUUID } from 'node:crypto';
import type { RequestContext, HandlerResult } from './http-types';
import { envelope } from './http-types';
import { failure } from './envelope';
import type { SandboxState } from './state';

interface SessionSeed {
  clientId: string;
  clientSecret: string;
  /** The code a desktop browser signs in with; only this sandbox accepts it. */
  devAuthCode: string;
  minimumAppVersion: string;
  accessTokenLifetimeSeconds: number;
  seededSession: { accessToken: string; refreshToken: string };
}

interface AccessToken {
  expiresAt: number;
  /** Ended on the server side (logout elsewhere, revoked): answered with code "750". */
  ended: boolean;
  /** The single-sign-on user it was issued to; none for the seeded and code-exchange sessions (the demo patient). */
  user?: string;
}

interface Sessions {
  access: Map<string, AccessToken>;
  /** Authorization codes issued by the sign-in page; each may be exchanged once. */
  codes: Set<string>;
  /** Refresh tokens rotate: each may be used once. */
  refresh: Map<string, { used: boolean; user?: string }>;
}

export const sessionSeed = (state: SandboxState) => state.seed<SessionSeed>('session');

/** The tokens the single-sign-on server issued; the hospital server accepts the same ones. */
export function sessions(state: SandboxState): Sessions {
  return state.area('sessions', () => {
    const seed = sessionSeed(state);
    const lifetime = seed.accessTokenLifetimeSeconds * 1000;
    return {
      access: new Map([[seed.seededSession.accessToken, { expiresAt: Date.now() + lifetime, ended: false }]]),
      codes: new Set<string>(),
      refresh: new Map([[seed.seededSession.refreshToken, { used: false }]]),
    };
  });
}

export function issueTokens(
  state: SandboxState,
  user?: string,
): { access_token: string; refresh_token: string; token_type: string; expires_in: number } {
  const lifetime = sessionSeed(state).accessTokenLifetimeSeconds;
  const access = randomBytes(18).toString('base64url');
  const refresh = randomBytes(18).toString('base64url');
  sessions(state).access.set(access, { expiresAt: Date.now() + lifetime * 1000, ended: false, user });
  sessions(state).refresh.set(refresh, { used: false, user });
  return { access_token: access, refresh_token: refresh, token_type: 'bearer', expires_in: lifetime };
}

export function issueAuthorizationCode(state: SandboxState): string {
  const code = randomUUID();
  sessions(state).codes.add(code);
  return code;
}

/** Exchanges an authorization code once; the development code is always accepted here. */
export function useAuthorizationCode(state: SandboxState, code: unknown): boolean {
  if (typeof code !== 'string') return false;
  if (code === sessionSeed(state).devAuthCode) return true;
  return sessions(state).codes.delete(code);
}

/** Uses a refresh token once; a second use is refused. */
export function useRefreshToken(state: SandboxState, token: unknown): boolean {
  const entry = typeof token === 'string' ? sessions(state).refresh.get(token) : undefined;
  if (!entry || entry.used) return false;
  entry.used = true;
  return true;
}

/** The user an access or refresh token was issued to (undefined: the demo patient's sessions). */
export function tokenUser(state: SandboxState, token: unknown): string | undefined {
  if (typeof token !== 'string') return undefined;
  return sessions(state).access.get(token)?.user ?? sessions(state).refresh.get(token)?.user;
}

export function expireAccessTokens(state: SandboxState): void {
  for (const token of sessions(state).access.values()) token.expiresAt = 0;
}

export function endAccessTokens(state: SandboxState): void {
  for (const token of sessions(state).access.values()) token.ended = true;
}

export function endAccessToken(state: SandboxState, token: string): void {
  const entry = sessions(state).access.get(token);
  if (entry) entry.ended = true;
}

const unauthorized = (reason: string): HandlerResult => ({
  status: 401,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ error: 'invalid_token', error_description: reason }),
});

/**
 * Checks the raw access token under the header each server expects ("authorization" for
 * the single-sign-on server, "ssoauthorization" for the hospital server). Returns the
 * answer that refuses the request, or the token when it may go on.
 */
export function checkToken(
  ctx: RequestContext,
  header: 'authorization' | 'ssoauthorization',
): { refused: HandlerResult } | { token: string } {
  const value = ctx.headers[header];
  if (typeof value !== 'string' || value === '') return { refused: unauthorized(`missing ${header} header`) };
  if (/^bearer\s/i.test(value)) return { refused: unauthorized('the token is sent raw, without a scheme word') };
  const entry = sessions(ctx.state).access.get(value);
  if (!entry) return { refused: unauthorized('unknown token') };
  if (entry.ended) return { refused: envelope(failure('Your Access Token no longer valid', '750')) };
  if (entry.expiresAt <= Date.now()) return { refused: unauthorized('token expired') };
  return { token: value };
}

/** A handler that runs only for a valid token under the given header. */
export function withToken(
  header: 'authorization' | 'ssoauthorization',
  handler: (ctx: RequestContext, token: string) => HandlerResult | Promise<HandlerResult>,
): (ctx: RequestContext) => HandlerResult | Promise<HandlerResult> {
  return (ctx) => {
    const checked = checkToken(ctx, header);
    return 'refused' in checked ? checked.refused : handler(ctx, checked.token);
  };
}
