import type { HandlerResult, RequestContext } from '../core/http-types';
import { checkToken } from '../core/sessions';

/**
 * For operations open to a signed-out patient: no token is needed, but one that is sent
 * must be valid, as on a server whose token filter runs before every operation.
 */
export function withOptionalToken(
  handler: (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>,
): (ctx: RequestContext) => HandlerResult | Promise<HandlerResult> {
  return (ctx) => {
    if (ctx.headers['ssoauthorization'] === undefined) return handler(ctx);
    const checked = checkToken(ctx, 'ssoauthorization');
    return 'refused' in checked ? checked.refused : handler(ctx);
  };
}
