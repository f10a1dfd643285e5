import type { ServerModule } from '../core/server-module';
import { endAccessTokens, expireAccessTokens } from '../core/sessions';
import { appVersionRoutes, setMinimumVersion } from './app-version';
import { authorizeRoutes } from './authorize';
import { loginRoutes, setLoginUrls } from './login';
import { oauthRoutes } from './oauth';
import { passwordRoutes } from './password';
import { recoveryPageRoutes } from './recovery-page';
import { expireCaptchas, registrationRoutes } from './registration';
import { signOutRoutes } from './sign-out';

/** The stand-in single-sign-on server under "/sso/". */
export const ssoServer: ServerModule = {
  base: 'sso',
  routes: [
    ...appVersionRoutes,
    ...authorizeRoutes,
    ...oauthRoutes,
    ...signOutRoutes,
    ...passwordRoutes,
    ...recoveryPageRoutes,
    ...loginRoutes,
    ...registrationRoutes,
  ],
  controls: {
    // Every access token issued so far expires (answered 401) or is ended server-side ("750").
    'expire-tokens': (state) => expireAccessTokens(state),
    'end-tokens': (state) => endAccessTokens(state),
    'minimum-version': setMinimumVersion,
    // The servers a password sign-in names; every captcha response so far lapses.
    'login-urls': setLoginUrls,
    'expire-captchas': (state) => expireCaptchas(state),
  },
};
