import type { Route } from '../core/http-types';
import { noBodyOperation } from '../core/operations';
import { ok } from '../core/replies';
import { cancelReasons } from './appointment';

/** The masters of the common client that the masters file does not serve: the cancel reasons. */
export const commonRoutes: Route[] = [
  // Every reason the hospital has, the doctors' own and those out of use included: the app filters.
  noBodyOperation('mobile/getAllAppointmentCancelReason', 'ssoauthorization', (ctx) => ok(cancelReasons(ctx.state))),
];
