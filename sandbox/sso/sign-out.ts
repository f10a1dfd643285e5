/*
 * Handles the logout POST by ending the token that withToken passes to the handler, provided the
 * request has an acceptable JSON body.
 */
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { endAccessToken, withToken } from '../core/sessions';

/** Logout ends the token it is sent with. */
export const signOutRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/ssoLogin/logOut',
    handler: withToken('authorization', (ctx, token) => {
      const parsed = requireJson(ctx);
      if ('problem' in parsed) return envelope(failure(parsed.problem, '400'), 400);
      // Runs after the body check, so a malformed logout does not end the token.
      endAccessToken(ctx.state, token);
      return envelope(success(null, 'Logout successfully.'));
    }),
  },
];
