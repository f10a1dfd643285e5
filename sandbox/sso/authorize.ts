/*
 * Serves the browser sign-in: a GET returns the form, and its POST returns a redirect carrying an
 * authorization code. The three request parameters travel through the form as hidden fields, and
 * both handlers run them through checkedParams, because the POST is a separate request with values
 * of its own. A wrong id or password brings the form back with a message, while a bad client,
 * redirect address or user type ends in a 400 page without a redirect.
 */
import type { Route, RequestContext } from '../core/http-types';
import { findAccount } from '../core/accounts';
import { escapeHtml, htmlPage } from '../core/html';
import { issueAuthorizationCode, sessionSeed } from '../core/sessions';

const registeredRedirect = (ctx: RequestContext) => `${ctx.origin}/hmis/user/oauth-success-mobile`;

interface AuthorizeParams {
  oAuthClientId: string;
  redirectURL: string;
  userType: string;
}

/** The sign-in form; it has no script of its own, so the app passes it over while watching pages. */
function signInForm(params: AuthorizeParams, error = ''): string {
  // The values are escaped because they land inside quoted attributes; the names are the fixed
  // keys that checkedParams sets.
  const hidden = Object.entries(params)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join('');
  // The form's relative action "authorize" resolves against the page's own path, oauth/authorize,
  // so it posts back to the same path.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title><style>body{font-family:sans-serif;margin:0;background:#f3f6fb}main{max-width:360px;margin:48px auto;padding:24px;background:#fff;border-radius:12px}
label{display:block;margin:12px 0 4px}input[type=text],input[type=password]{width:100%;padding:10px;box-sizing:border-box}button{margin-top:18px;width:100%;padding:12px;background:#1f5fbf;color:#fff;border:0;border-radius:8px;font-size:16px}.error{color:#b00020}</style></head>
<body><main><h1>Carivo Health sign in</h1>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="authorize">${hidden}
<label for="userId">Patient ID</label><input id="userId" name="userId" type="text" autocomplete="username">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">Sign in</button></form></main></body></html>`;
}

/** Checks the client and the redirect address like the real server: only the registered ones pass. */
function checkedParams(ctx: RequestContext, source: URLSearchParams): AuthorizeParams | string {
  const params = {
    oAuthClientId: source.get('oAuthClientId') ?? '',
    redirectURL: source.get('redirectURL') ?? '',
    userType: source.get('userType') ?? '',
  };
  if (params.oAuthClientId !== sessionSeed(ctx.state).clientId) return 'Unknown client';
  if (params.redirectURL !== registeredRedirect(ctx)) return 'The redirect address is not registered for this client';
  if (params.userType !== 'Patient') return 'Unknown user type';
  return params;
}

/** The authorization pages: a sign-in form that, once passed, redirects with a one-time code. */
export const authorizeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'oauth/authorize',
    handler: (ctx) => {
      const params = checkedParams(ctx, ctx.query);
      // A string is the reason for a refusal and an object the accepted parameters, so typeof
      // tells them apart.
      if (typeof params === 'string') return htmlPage(`<p>${escapeHtml(params)}</p>`, 400);
      return htmlPage(signInForm(params));
    },
  },
  {
    method: 'POST',
    path: 'oauth/authorize',
    handler: (ctx) => {
      // Parsing the body into URLSearchParams gives it the same shape as the query, so
      // checkedParams can take either.
      const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
      const params = checkedParams(ctx, form);
      if (typeof params === 'string') return htmlPage(`<p>${escapeHtml(params)}</p>`, 400);
      const account = findAccount(ctx.state, form.get('userId'));
      // An unknown id and a wrong password share one message, so the page does not tell which ids
      // exist.
      if (!account || account.password !== form.get('password'))
        return htmlPage(signInForm(params, 'The Patient ID or password is not correct.'));
      // "?code=" can be appended directly, because checkedParams matched the address exactly to
      // one without a query.
      return { status: 302, headers: { location: `${params.redirectURL}?code=${issueAuthorizationCode(ctx.state)}` } };
    },
  },
];
