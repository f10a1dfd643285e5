/*
 * Signs a patient in with a user id and password sent as JSON, and answers with two tokens and the
 * list of application servers. The checks go from the shape of the body to its values and then to
 * the account, and the first failure decides the message. The server list lives in the sandbox
 * state, where setLoginUrls can replace it.
 */
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { accounts } from '../core/accounts';
import { issueTokens } from '../core/sessions';
import type { SandboxState } from '../core/state';

/**
 * The placeholder stays in the state and is filled in on a copy for each answer: "{origin}/hmis/"
 * becomes the request's origin followed by "/hmis/". Only the first "{origin}" in an address is
 * replaced.
 */
interface ApplicationUrl {
  applicationType: string;
  /** "{origin}" stands for the address the request came to. */
  serverUrl: string;
}

const LANGUAGES = ['en', 'es', 'fr', 'gu', 'hi'];

/** The servers a sign-in names for the user; tests may change them. */
const applicationUrls = (state: SandboxState) =>
  state.area('sso-login', () => ({ urls: state.seed<{ applicationWiseUrls: ApplicationUrl[] }>('sso-login').applicationWiseUrls }));

/** The password sign-in: the user id must come upper-cased, as the ids are stored. */
export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/ssoLogin/login',
    handler: (ctx) => {
      const parsed = requireJson<Record<string, unknown>>(ctx);
      if ('problem' in parsed) return envelope(failure(parsed.problem, '400'), 400);
      const { userId, password, appLanguageType, userType } = parsed.body;
      // An unknown field is refused before a missing one is reported.
      const extra = Object.keys(parsed.body).filter((k) => !['userId', 'password', 'appLanguageType', 'userType'].includes(k));
      if (extra.length) return envelope(failure(`unexpected fields: ${extra.join(', ')}`, '400'));
      if (typeof userId !== 'string' || typeof password !== 'string') return envelope(failure('userId and password are required', '400'));
      if (userType !== 'Patient') return envelope(failure('Unknown user type', '400'));
      if (typeof appLanguageType !== 'string' || !LANGUAGES.includes(appLanguageType))
        return envelope(failure('appLanguageType must be a language code', '400'));
      // The match is exact, so "car1001" does not find "CAR1001".
      const account = accounts(ctx.state).find((a) => a.userId === userId);
      if (!account || account.password !== password) return envelope(failure('Invalid user id or password.', '401'));
      // The tokens are tied to this user; the refresh token goes out under the name hmisAuthToken.
      const tokens = issueTokens(ctx.state, account.userId);
      return envelope(
        success(
          {
            user: {
              singleSignOnId: account.userId,
              userId: account.userId,
              userType: 'Patient',
              mobile: account.mobileNo,
              countryCode: account.countryCode,
              applicationWiseUrls: applicationUrls(ctx.state).urls.map((u) => ({
                ...u,
                serverUrl: u.serverUrl.replace('{origin}', ctx.origin),
              })),
            },
            ssoAuthToken: tokens.access_token,
            hmisAuthToken: tokens.refresh_token,
          },
          'Login successfully.',
        ),
      );
    },
  },
];

/** Test control: the servers the next sign-ins name, e.g. none of kind "HMIS". */
export const setLoginUrls = (state: SandboxState, body: Record<string, unknown>) => {
  // Only the outer list is checked. Each entry needs a text serverUrl, since the sign-in calls
  // replace on it; an empty list is accepted.
  if (!Array.isArray(body['urls'])) throw new Error('urls must be a list of { applicationType, serverUrl }');
  applicationUrls(state).urls = body['urls'] as ApplicationUrl[];
};
