/*
 * Answers three GET operations from fixed content: a policy page that needs no token, and the
 * hospital settings and logo, which both sit behind the ssoauthorization token. The settings are
 * looked up in the request's own state, while the page and the image are module constants shared
 * by all requests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { success } from '../core/envelope';
import { withToken } from '../core/sessions';
import { htmlPage } from '../core/html';

/**
 * Read once when the module loads and resolved against this module, not the working directory. A
 * missing image stops the import.
 */
const LOGO = readFileSync(fileURLToPath(new URL('../data/hospital-logo.png', import.meta.url)));

const PRIVACY_POLICY = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy</title></head><body><main><h1>Privacy policy</h1><p>Carivo Health keeps your medical records only to provide your care and shares them with no one without your consent.</p></main></body></html>`;

/** The hospital's own settings, its logo and its public privacy-policy page. */
export const hospitalRoutes: Route[] = [
  { method: 'GET', path: 'static/privacy-policy.html', handler: () => htmlPage(PRIVACY_POLICY) },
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
