/*
 * Serves a password-recovery page that reports to the page framing it through postMessage. The
 * handler accepts a request only when origin is a bare origin, x-frames-allow-from repeats it and
 * both flags are "true". That one checked origin then becomes the message target, the visible note
 * and the frame-ancestors rule.
 */
import type { Route } from '../core/http-types';
import { escapeHtml, htmlPage } from '../core/html';

const isOrigin = (text: string) => {
  try {
    // Equal only for a bare origin: a path or even a trailing slash makes the two differ. Text
    // that is no URL throws and ends in the catch.
    return new URL(text).origin === text;
  } catch {
    return false;
  }
};

/**
 * The server's own password-recovery page, made to be framed by the app: it tells the app
 * when it has loaded and when the patient goes back, posting only to the app's origin.
 */
export const recoveryPageRoutes: Route[] = [
  {
    method: 'GET',
    path: 'app/forgotPassword',
    handler: (ctx) => {
      const origin = ctx.query.get('origin') ?? '';
      const allowFrom = ctx.query.get('x-frames-allow-from') ?? '';
      if (
        !isOrigin(origin) ||
        allowFrom !== origin ||
        ctx.query.get('isFromOtherApp') !== 'true' ||
        ctx.query.get('isPatient') !== 'true'
      ) {
        return htmlPage('<p>This page can only be opened from the patient app.</p>', 400);
      }
      // Gives a quoted literal that can stand in the script as postMessage's second argument.
      const target = JSON.stringify(origin);
      const page =
        htmlPage(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Recover your password</title></head>
<body><main><h1>Recover your password</h1><p>Enter the mobile number of your account and we will send you a code.</p>
<label for="mobile">Mobile number</label> <input id="mobile" type="tel"> <button type="button" id="back">Back to login</button>
<p><small>Requested for ${escapeHtml(origin)}</small></p></main>
<script>
  parent.postMessage({ type: 'IFrameLoaded' }, ${target});
  document.getElementById('back').addEventListener('click', function () { parent.postMessage({ type: 'backToLogin' }, ${target}); });
</script></body></html>`);
      return { ...page, headers: { ...page.headers, 'content-security-policy': `frame-ancestors ${origin}` } };
    },
  },
];
