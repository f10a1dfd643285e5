import type { ServerModule } from '../core/server-module';

/** The stand-in single-sign-on server under "/sso/"; each area of operations adds its routes. */
export const ssoServer: ServerModule = {
  base: 'sso',
  routes: [],
};
