import type { ServerModule } from '../core/server-module';
import { hospitalRoutes } from './hospital';

/** The stand-in hospital-information server under "/hmis/". */
export const hmisServer: ServerModule = {
  base: 'hmis',
  routes: [...hospitalRoutes],
};
