import type { HandlerResult, RequestContext, Route } from './http-types';
import { hasNoBody, requireJson } from './body-checks';
import { badBody } from './replies';
import { withToken } from './sessions';

/** "authorization" on the single-sign-on server, "ssoauthorization" on the hospital server. */
export type TokenHeader = 'authorization' | 'ssoauthorization';

type Reply = HandlerResult | Promise<HandlerResult>;

/**
 * A POST operation behind a valid token that takes a JSON object. A missing or bad token is
 * refused as the server's token filter does; a body that is not a JSON object gets a 400.
 */
export function jsonOperation<B = Record<string, unknown>>(
  path: string,
  header: TokenHeader,
  handle: (body: B, ctx: RequestContext, token: string) => Reply,
): Route {
  return {
    method: 'POST',
    path,
    handler: withToken(header, (ctx, token) => {
      const parsed = requireJson<B>(ctx);
      return 'problem' in parsed ? badBody(parsed.problem) : handle(parsed.body, ctx, token);
    }),
  };
}

/** A POST operation behind a valid token that must be sent without a body. */
export function noBodyOperation(path: string, header: TokenHeader, handle: (ctx: RequestContext, token: string) => Reply): Route {
  return {
    method: 'POST',
    path,
    handler: withToken(header, (ctx, token) => (hasNoBody(ctx) ? handle(ctx, token) : badBody('This operation takes no body'))),
  };
}
