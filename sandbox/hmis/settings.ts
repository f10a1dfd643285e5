/*
 * Serves three parts of the seeded hospital settings to a signed-in patient. The two POST routes
 * share a handler that insists on an empty body and picks one part, while the GET route also turns
 * the video server's path into a full address.
 */
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { hasNoBody } from '../core/body-checks';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';

interface HospitalSettings {
  visitSetting: unknown;
  examinationSetting: unknown;
  videoCallSetting: { serverUrl?: string } & Record<string, unknown>;
}

/** The seed names the video server by a path, so the join page is this sandbox's own, on whatever port it runs. */
function videoServerOf(setting: HospitalSettings['videoCallSetting'], origin: string): HospitalSettings['videoCallSetting'] {
  return setting.serverUrl === undefined ? setting : { ...setting, serverUrl: new URL(setting.serverUrl, `${origin}/`).href };
}

const settings = (state: SandboxState) => state.seed<HospitalSettings>('hospital-settings');

/**
 * Both settings are read from the state at request time, so a test's change to them shows in the
 * next reply.
 */
const noBodyPost = (path: string, pick: (s: HospitalSettings) => unknown): Route => ({
  method: 'POST',
  path,
  handler: withToken('ssoauthorization', (ctx) =>
    hasNoBody(ctx) ? envelope(success(pick(settings(ctx.state)))) : envelope(failure('This operation takes no body', '400'), 400),
  ),
});

/** The hospital's visit, examination and video-call settings. */
export const settingsRoutes: Route[] = [
  noBodyPost('mobile/getVisitSetting', (s) => s.visitSetting),
  noBodyPost('mobile/getExaminationSetting', (s) => s.examinationSetting),
  {
    method: 'GET',
    path: 'mobile/getVideoCallSetting',
    handler: withToken('ssoauthorization', (ctx) => envelope(success(videoServerOf(settings(ctx.state).videoCallSetting, ctx.origin)))),
  },
];
