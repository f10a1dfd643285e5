import type { Route } from '../core/http-types';
import { patientRecord } from '../core/accounts';
import { jsonOperation, noBodyOperation } from '../core/operations';
import { ok, refused } from '../core/replies';

/** The signed-in patient's profile and push token. */
export const profileRoutes: Route[] = [
  noBodyOperation('mobile/getPatientProfile', 'ssoauthorization', (ctx) =>
    ok({ patientLoginInfo: patientRecord(ctx.state) }, 'Welcome back, Asha Mehta'),
  ),
  jsonOperation<{ fcmAuthDetail?: unknown }>('mobile/saveFCMAuthDetail', 'ssoauthorization', (body, ctx) => {
    const token = body.fcmAuthDetail;
    if (typeof token !== 'string' || !token) return refused('fcmAuthDetail is required');
    ctx.state.area('push-tokens', () => [] as string[]).push(token);
    return ok(null, 'Token saved');
  }),
];
