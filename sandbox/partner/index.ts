/*
 * Answers two requests of a partner service in the sandbox: a POST that checks its keys and
 * returns a made-up hash, and a GET that returns a small page. The handlers keep no state between
 * calls. The sandbox server picks this module by the first path segment and finds the route by the
 * rest.
 */
import type { Route } from '../core/http-types';
import type { ServerModule } from '../core/server-module';
import { htmlPage } from '../core/html';

/** What the sandbox build's configuration sends as the partner's keys. */
const ACCESS_KEY = 'sandbox-access-key-01';
const MERCHANT_KEY = '0c6e4a8d-3b2f-4e19-a7d5-8f1b2c3d4e5f';

const json = (status: number, body: unknown) => ({ status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const routes: Route[] = [
  {
    method: 'POST',
    path: 'api/v6/b2b/generate_hash',
    handler: (ctx) => {
      if (ctx.headers['x-access-key'] !== ACCESS_KEY) return json(401, { is_success: false, message: 'Invalid access key' });
      if (ctx.headers['x-platform'] !== 'android-0.0.1') return json(400, { is_success: false, message: 'Unknown platform' });
      if (!String(ctx.headers['content-type'] ?? '').startsWith('application/json')) return json(415, { is_success: false });
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(ctx.rawBody.toString('utf8'));
      } catch {
        return json(400, { is_success: false, message: 'Malformed JSON' });
      }
      // The key list is compared as text, so the four fields must arrive in exactly this order.
      // The same fields with user_id first get a 400.
      if (JSON.stringify(Object.keys(body)) !== '["number","merchant_key","user_id","source"]')
        return json(400, { is_success: false, message: 'Unexpected fields' });
      if (body['merchant_key'] !== MERCHANT_KEY || !body['user_id']) return json(403, { is_success: false, message: 'Unknown merchant' });
      // At most eight characters of the user id go into the hash, so u-1 gives h+u-1/sbx.
      return json(200, { data: { is_success: true, status_code: 200, hash: `h+${String(body['user_id']).slice(0, 8)}/sbx` } });
    },
  },
  {
    method: 'GET',
    path: 'landing',
    // The number only picks between two fixed phrases and is not written into the page.
    handler: (ctx) =>
      htmlPage(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Partner pharmacy</title></head><body><h1>Partner pharmacy</h1><p>Signed in as ${ctx.query.get('number') ? 'a patient' : 'nobody'}.</p></body></html>`,
      ),
  },
];

/** The partner pharmacy's hash service and landing page, under "/partner-1mg/". */
export const partnerServer: ServerModule = { base: 'partner-1mg', routes };
