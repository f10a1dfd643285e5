import type { ServerModule } from '../core/server-module';
import { forgotPasswordRoutes } from './forgot-password';
import { hospitalRoutes } from './hospital';
import { oauthSuccessRoutes } from './oauth-success';
import { patientUserRoutes } from './patient-user';
import { profileRoutes } from './profile';
import { settingsRoutes } from './settings';

/** The stand-in hospital-information server under "/hmis/". */
export const hmisServer: ServerModule = {
  base: 'hmis',
  routes: [...hospitalRoutes, ...oauthSuccessRoutes, ...profileRoutes, ...settingsRoutes, ...forgotPasswordRoutes, ...patientUserRoutes],
};
