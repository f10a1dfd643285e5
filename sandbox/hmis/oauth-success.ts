import type { Route } from '../core/http-types';
import { escapeHtml, htmlPage } from '../core/html';

/** The page the sign-in redirects to: its first script carries the code for the app to read. */
export const oauthSuccessRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/oauth-success-mobile',
    handler: (ctx) => {
      const code = ctx.query.get('code') ?? '';
      const result = JSON.stringify({ code, status: 'success' }).replace(/</g, '\\u003c');
      return htmlPage(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Signed in</title>
<script>window.oauthResult = ${result};</script></head>
<body><p>You are signed in${code ? '' : ' (no code)'}. ${escapeHtml('Returning to the app…')}</p></body></html>`);
    },
  },
];
