import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { hasNoBody, requireJson } from '../core/body-checks';
import { patientRecord } from '../core/accounts';
import { withToken } from '../core/sessions';

/** The signed-in patient's profile and push token. */
export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: 'mobile/getPatientProfile',
    handler: withToken('ssoauthorization', (ctx) => {
      if (!hasNoBody(ctx)) return envelope(failure('This operation takes no body', '400'), 400);
      return envelope(success({ patientLoginInfo: patientRecord(ctx.state) }, 'Welcome back, Asha Mehta'));
    }),
  },
  {
    method: 'POST',
    path: 'mobile/saveFCMAuthDetail',
    handler: withToken('ssoauthorization', (ctx) => {
      const parsed = requireJson<{ fcmAuthDetail?: unknown }>(ctx);
      if ('problem' in parsed) return envelope(failure(parsed.problem, '400'), 400);
      const token = parsed.body.fcmAuthDetail;
      if (typeof token !== 'string' || !token) return envelope(failure('fcmAuthDetail is required', '400'));
      ctx.state.area('push-tokens', () => [] as string[]).push(token);
      return envelope(success(null, 'Token saved'));
    }),
  },
];
