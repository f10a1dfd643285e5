import type { ServerModule } from '../core/server-module';

/** The stand-in hospital-information server under "/hmis/"; each area of operations adds its routes. */
export const hmisServer: ServerModule = {
  base: 'hmis',
  routes: [],
};
