import type { ServerModule } from '../core/server-module';
import { endAccessTokens, expireAccessTokens } from '../core/sessions';
import { oauthRoutes } from './oauth';
import { signOutRoutes } from './sign-out';

/** The stand-in single-sign-on server under "/sso/". */
export const ssoServer: ServerModule = {
  base: 'sso',
  routes: [...oauthRoutes, ...signOutRoutes],
  controls: {
    // Every access token issued so far expires (answered 401) or is ended server-side ("750").
    'expire-tokens': (state) => expireAccessTokens(state),
    'end-tokens': (state) => endAccessTokens(state),
  },
};
