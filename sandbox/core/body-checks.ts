import type { RequestContext } from './http-types';
import { jsonBody } from './http-types';

/** The JSON body of a request that must be JSON, or the reason it is refused. */
export function requireJson<T = Record<string, unknown>>(ctx: RequestContext): { body: T } | { problem: string } {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!type.startsWith('application/json')) return { problem: `expected a JSON body, got content type "${type}"` };
  const body = jsonBody<T>(ctx);
  if (body === undefined || body === null || typeof body !== 'object') return { problem: 'the body is not a JSON object' };
  return { body };
}

/** Whether the request carried no body at all, as some operations require. */
export const hasNoBody = (ctx: RequestContext): boolean => ctx.rawBody.length === 0;
