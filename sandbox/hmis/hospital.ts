import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { success } from '../core/envelope';
import { withToken } from '../core/sessions';

const LOGO = readFileSync(fileURLToPath(new URL('../data/hospital-logo.png', import.meta.url)));

/** The hospital's own settings and its logo. */
export const hospitalRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/getHospitalMaster',
    handler: withToken('ssoauthorization', (ctx) => envelope(success(ctx.state.seed('hospital-master')))),
  },
  {
    method: 'GET',
    path: 'mobile/getHospitalLogo',
    handler: withToken('ssoauthorization', () => ({ status: 200, headers: { 'content-type': 'image/png' }, body: LOGO })),
  },
];
