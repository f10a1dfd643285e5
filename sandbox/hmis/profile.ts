/*
 * Returns the profile behind the session token and stores push tokens sent by the app. The profile
 * read chooses between the demo record and the patients created after registration, and replies
 * 404 when the user has neither.
 */
import type { Route } from '../core/http-types';
import { patientRecord } from '../core/accounts';
import { jsonOperation, noBodyOperation } from '../core/operations';
import { ok, refused } from '../core/replies';
import { tokenUser } from '../core/sessions';
import { createdPatients } from './patient-creation';

/** The signed-in patient's profile and push token. */
export const profileRoutes: Route[] = [
  noBodyOperation('mobile/getPatientProfile', 'ssoauthorization', (ctx, token) => {
    const demo = patientRecord(ctx.state);
    const user = tokenUser(ctx.state, token);
    // A token without a user counts as the demo patient, the same fallback the profile update
    // uses.
    if (user === undefined || user === demo['patientId']) return ok({ patientLoginInfo: demo }, 'Welcome back, Asha Mehta');
    // A user registered on the single-sign-on server has a profile here only once the patient was created.
    const created = createdPatients(ctx.state).get(user);
    if (!created) return refused('No patient is registered for this user at the hospital.', '404');
    return ok({ patientLoginInfo: created }, `Welcome, ${created['fullName'] as string}`);
  }),
  jsonOperation<{ fcmAuthDetail?: unknown }>('mobile/saveFCMAuthDetail', 'ssoauthorization', (body, ctx) => {
    const token = body.fcmAuthDetail;
    if (typeof token !== 'string' || !token) return refused('fcmAuthDetail is required');
    // Tokens are appended without a duplicate check, so saving the same one twice leaves two
    // entries.
    ctx.state.area('push-tokens', () => [] as string[]).push(token);
    return ok(null, 'Token saved');
  }),
];
