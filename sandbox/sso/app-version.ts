/*
 * Decides whether a mobile app's version may still be used. The route checks the body, then the
 * client credentials, then the form of the version, and last compares it with a minimum kept in
 * the sandbox state. setMinimumVersion writes to that same state entry, so a new minimum applies
 * from the next request on.
 */
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { sessionSeed } from '../core/sessions';
import type { SandboxState } from '../core/state';

interface VersionCheck {
  clientId?: string;
  authsecret?: string;
  version?: string;
}

/**
 * Compares part by part as numbers, a missing part counting as 0: "1.10" is newer than "1.9",
 * while "1.2" and "1.2.0" are equal and give false.
 */
const newer = (a: string, b: string) => {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  return false;
};

const minimum = (state: SandboxState) => state.area('app-version', () => ({ minimum: sessionSeed(state).minimumAppVersion }));

/** The app-version check: an app older than the minimum must be updated ("702"). */
export const appVersionRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/ssoLogin/allMobileApp/validateMobileVersion',
    handler: (ctx) => {
      const parsed = requireJson<VersionCheck>(ctx);
      if ('problem' in parsed) return envelope(failure(parsed.problem, '400'), 400);
      const { clientId, authsecret, version } = parsed.body;
      const seed = sessionSeed(ctx.state);
      if (clientId !== seed.clientId || authsecret !== seed.clientSecret) return envelope(failure('Invalid client credentials', '401'));
      // Without the pattern, "x" would become NaN, no minimum would compare as greater, and it
      // would pass as up to date.
      if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return envelope(failure('version is required', '400'));
      if (newer(minimum(ctx.state).minimum, version)) return envelope(failure('A newer version of the app is available.', '702'));
      return envelope(success({ version }, 'Version is up to date'));
    },
  },
];

/** Test control: the oldest version the server still accepts. */
export const setMinimumVersion = (state: SandboxState, body: Record<string, unknown>) => {
  minimum(state).minimum = String(body['minimum']);
};
