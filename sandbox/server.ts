/*
 * Runs a local HTTP server that answers for several server modules and a static app on one origin.
 * A request's body is read first, and its first path segment then decides who answers: the control
 * handler, a module, or the static files. Module requests are logged, may be caught by a fault
 * switch, and otherwise reach their route's handler. The log, faults and state belong to one start
 * call and are handed to its caller, so two running sandboxes share none of them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { handleControl } from './core/control';
import { failure, success } from './core/envelope';
import { FaultSwitches, type Fault } from './core/faults';
import { isRawReply, type HandlerResult, type RawReply } from './core/http-types';
import { RequestLog } from './core/request-log';
import { findRoute, type ServerModule } from './core/server-module';
import { SandboxState } from './core/state';
import { StaticFiles } from './core/static-files';
import { hmisServer } from './hmis';
import { ssoServer } from './sso';
import { partnerServer } from './partner';

export interface SandboxOptions {
  /**
   * Left out, the system picks a free port, which lets several sandboxes run side by side. The
   * port actually used is on the returned object.
   */
  port?: number;
  host?: string;
  /** Folder of the built app served at "/". */
  appDir: string;
  /** Extra server modules, for tests of the sandbox itself. */
  servers?: ServerModule[];
  /** Operation replies gzipped for a client that takes it, as a production server's proxy sends them (the bench). */
  compressReplies?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  log: RequestLog;
  faults: FaultSwitches;
  state: SandboxState;
  close(): Promise<void>;
}

/** What a proxy or a broken server answers instead of the operation. */
const ERROR_PAGE = (title: string) => `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Collects the whole body before anything is routed. A broken request rejects the promise, which
 * ends up in the catch of the server callback.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, reply: RawReply): void {
  res.writeHead(reply.status, reply.headers ?? {});
  res.end(reply.body ?? '');
}

/** The reply gzipped when it is large enough to gain and the client takes gzip. */
function compressed(req: IncomingMessage, reply: RawReply): RawReply {
  const body = reply.body;
  const accepts = String(req.headers['accept-encoding'] ?? '').includes('gzip');
  // A body of length 1023 goes out as it is, and one of 1024 is gzipped. A reply that already
  // names an encoding is left alone, as it would otherwise be compressed twice.
  if (!accepts || body === undefined || body.length < 1024 || reply.headers?.['content-encoding']) return reply;
  return { ...reply, headers: { ...reply.headers, 'content-encoding': 'gzip' }, body: gzipSync(body) };
}

/**
 * An envelope without a status is sent as HTTP 200, even when it reports a failure, so clients
 * have to look at the envelope's type as well.
 */
function toRaw(result: HandlerResult): RawReply {
  if (isRawReply(result)) return result;
  return { status: result.status ?? 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(result.envelope) };
}

/** The fault's own answer, or undefined when the real handler should answer (after a delay). */
async function applyFault(fault: Fault, res: ServerResponse): Promise<RawReply | 'dropped' | undefined> {
  switch (fault.kind) {
    case 'error':
      return toRaw({ envelope: failure(fault.message ?? 'Something went wrong', fault.code ?? '400') });
    case 'noData':
      return toRaw({ envelope: success(null) });
    case 'code750':
      return toRaw({ envelope: failure(fault.message ?? 'Token no longer valid', '750') });
    case 'http401':
      return { status: 401, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ error: 'invalid_token' }) };
    case 'http500':
      return { status: 500, headers: { 'content-type': 'text/html' }, body: ERROR_PAGE('500 Internal Server Error') };
    case 'http503':
      return { status: 503, headers: { 'content-type': 'text/html' }, body: ERROR_PAGE('503 Service Unavailable') };
    case 'html':
      return { status: 200, headers: { 'content-type': 'text/html' }, body: ERROR_PAGE('Please sign in to the network') };
    case 'malformedJson':
      // The JSON is cut off on purpose: the status and content type look fine, and only parsing
      // fails.
      return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"type":"success","data":{' };
    case 'emptyBody':
      return { status: 200, headers: { 'content-type': 'application/json' }, body: '' };
    case 'drop':
      // Closing the socket gives the client a network failure instead of an HTTP reply. The
      // separate return value is needed because undefined tells the caller to go on to the real
      // handler.
      res.socket?.destroy();
      return 'dropped';
    case 'slow':
      await sleep(fault.delayMs ?? 3000);
      return undefined;
  }
}

/** Starts both stand-in servers and the app on one origin. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const log = new RequestLog();
  const faults = new FaultSwitches();
  const state = new SandboxState();
  const staticFiles = new StaticFiles(resolve(options.appDir));
  // The first module with a matching base wins, so an extra one cannot take over a base of the
  // three built in.
  const servers = [ssoServer, hmisServer, partnerServer, ...(options.servers ?? [])];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    // The path starts with a slash, so the first piece of the split is empty and skipped:
    // /hmis/mobile/visitList gives hmis and, joined again below, mobile/visitList.
    const [, first = '', ...rest] = url.pathname.split('/');
    const rawBody = await readBody(req);

    // Control calls return before the log and the faults, so a test can change switches without
    // being recorded or hit by one.
    if (first === '__sandbox')
      return send(res, handleControl(req, rest.join('/'), rawBody.toString('utf8'), { log, faults, state, servers }));

    const server = servers.find((s) => s.base === first);
    if (!server) return send(res, staticFiles.serve(req, url.pathname));

    const path = rest.join('/');
    // Logged before the fault is taken, so a request that is dropped or answered with an error
    // still appears in the log.
    log.add({ method: req.method ?? 'GET', path: url.pathname, query: url.search, headers: req.headers, body: rawBody.toString('utf8') });

    // Must be read before the fault's wait, or a reset during that wait could not be noticed
    // afterwards.
    const generation = state.generation;
    const fault = faults.take(url.pathname);
    if (fault) {
      const answer = await applyFault(fault, res);
      if (answer === 'dropped') return;
      if (answer) return send(res, answer);
      // A slow request that outlived a reset belongs to the test before: it must not change the next one's state.
      if (state.generation !== generation) return void res.socket?.destroy();
    }

    const route = findRoute(server, req.method ?? 'GET', path);
    if (!route) return send(res, toRaw({ envelope: failure(`No operation ${req.method} /${first}/${path}`, '404'), status: 404 }));
    const result = await route.handler({
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      state,
      origin: url.origin,
    });
    const reply = toRaw(result);
    // Only replies from a route's handler are ever compressed; fault answers, static files and the
    // 404 above have already been sent plain.
    send(res, options.compressReplies ? compressed(req, reply) : reply);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('sandbox: handler failed', err);
      // Once headers are out a second reply would throw, so a late failure is only written to the
      // console.
      if (!res.headersSent) send(res, toRaw({ envelope: failure('Internal sandbox error', '500'), status: 500 }));
    });
  });
  // The address is known only once the server listens, so the port is read after this wait.
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    log,
    faults,
    state,
    close: () =>
      new Promise<void>((done) => {
        // The close callback waits for open connections to end. Cutting them first keeps a
        // kept-alive or slow request from holding up the caller.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
