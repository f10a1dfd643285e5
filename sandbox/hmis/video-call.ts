import type { Route } from '../core/http-types';
import { escapeHtml, htmlPage } from '../core/html';

/**
 * The video-conference server's join page, served here so that the e2e tests can point the stored
 * video server address at the sandbox: it shows the room, the guest and whether a pass code came.
 */
export const videoCallRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/videocalldetail/joinRoom/*',
    handler: (ctx) => {
      const room = decodeURIComponent(ctx.path.replace(/^.*\/joinRoom\//, ''));
      const guest = ctx.query.get('guestName') ?? '';
      const passCode = ctx.query.get('passCode') ?? '';
      if (!room) return htmlPage('<h1>No such room</h1>', 404);
      return htmlPage(
        `<h1 class="room">Room ${escapeHtml(room)}</h1><p class="guest">${escapeHtml(guest)}</p>` +
          `<p class="pass">${passCode ? 'Pass code received' : 'No pass code'}</p>`,
      );
    },
  },
];
