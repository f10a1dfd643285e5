import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxState } from './state';

/** What a handler is given about one request. */
export interface RequestContext {
  method: string;
  /** Path under the server's base address, without a leading "/" (e.g. "mobile/visitList"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  state: SandboxState;
  /** The origin the request was addressed to, for pages that link back to the app. */
  origin: string;
}

/** A full HTTP answer, for replies that are not an envelope (pages, images, bare 401s). */
export interface RawReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type HandlerResult = RawReply | { envelope: unknown; status?: number };

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

export interface Route {
  method: string;
  path: string;
  handler: Handler;
}

export const envelope = (body: unknown, status = 200): HandlerResult => ({ envelope: body, status });

export function isRawReply(result: HandlerResult): result is RawReply {
  return !('envelope' in result);
}

/** The request body as JSON, or undefined when it is not JSON. */
export function jsonBody<T = Record<string, unknown>>(ctx: RequestContext): T | undefined {
  try {
    return JSON.parse(ctx.rawBody.toString('utf8')) as T;
  } catch {
    return undefined;
  }
}
