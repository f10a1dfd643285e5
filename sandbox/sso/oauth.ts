/*
 * Exchanges an authorization code or a refresh token for new tokens. The client credentials come
 * first, so a request with wrong ones does not use up a code or a refresh token. Then grant_type
 * picks the branch, and the code or token must be accepted before issueTokens runs. A refresh
 * carries the old token's user over, while a code exchange names no user.
 */
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { issueTokens, sessionSeed, tokenUser, useAuthorizationCode, useRefreshToken } from '../core/sessions';

interface GrantRequest {
  client_id?: string;
  client_secret?: string;
  grant_type?: string;
  refresh_token?: string;
  code?: string;
}

/** The token operation: a code exchanged once, or a refresh with rotation (each refresh token works once). */
export const oauthRoutes: Route[] = [
  {
    method: 'POST',
    path: 'oauth/token',
    handler: (ctx) => {
      const parsed = requireJson<GrantRequest>(ctx);
      if ('problem' in parsed) return envelope(failure(parsed.problem, '400'), 400);
      const grant = parsed.body;
      const seed = sessionSeed(ctx.state);
      if (grant.client_id !== seed.clientId || grant.client_secret !== seed.clientSecret) {
        return envelope(failure('Invalid client credentials', '401'), 401);
      }
      if (grant.grant_type === 'refresh_token') {
        // The old token's user is looked up after this call has used the token, so that link must
        // outlive its use.
        if (!useRefreshToken(ctx.state, grant.refresh_token)) return envelope(failure('Invalid refresh token', '700'));
        // The session stays the same user's.
        return envelope(success(issueTokens(ctx.state, tokenUser(ctx.state, grant.refresh_token))));
      }
      if (grant.grant_type === 'code') {
        if (!useAuthorizationCode(ctx.state, grant.code)) return envelope(failure('Invalid authorization code', '401'));
        return envelope(success(issueTokens(ctx.state)));
      }
      return envelope(failure(`Unsupported grant_type "${grant.grant_type}"`, '400'), 400);
    },
  },
];
