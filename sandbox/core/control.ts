/*
 * Answers the requests tests use to steer the sandbox. Fixed commands are matched on method and
 * path together; other POST paths are looked up as an action of one server. Everything works on
 * the log, faults and state handed in through the deps, so a change shows in the next request that
 * reads them.
 */
import type { IncomingMessage } from 'node:http';
import type { RawReply } from './http-types';
import type { Fault, FaultSwitches } from './faults';
import type { RequestLog } from './request-log';
import type { SandboxState } from './state';
import type { ServerModule } from './server-module';

export interface ControlDeps {
  log: RequestLog;
  faults: FaultSwitches;
  state: SandboxState;
  servers: ServerModule[];
}

const json = (body: unknown, status = 200): RawReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * The test-driving interface under "/__sandbox/": read the request log, reset everything,
 * set or clear fault switches, and run a server's own actions.
 */
export function handleControl(req: IncomingMessage, path: string, body: string, deps: ControlDeps): RawReply {
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'GET log':
      return json(deps.log.all());
    case 'POST reset':
      deps.log.clear();
      deps.faults.clear();
      deps.state.reset();
      return json({ ok: true });
    case 'POST faults': {
      // An empty body is read as an empty object, so it gets the 400 below instead of a parse
      // error.
      const fault = JSON.parse(body || '{}') as Fault;
      if (!fault.operation || !fault.kind) return json({ error: 'operation and kind are required' }, 400);
      deps.faults.set(fault);
      return json({ ok: true });
    }
    case 'DELETE faults':
      deps.faults.clear();
      return json({ ok: true });
    default: {
      // Actions of one server: "<base>/<name>".
      const [base, name] = path.split('/');
      // For "hmis/name" this finds the server with base "hmis" and its action "name"; a missing
      // server, controls or name ends in the 404.
      const action = deps.servers.find((s) => s.base === base)?.controls?.[name ?? ''];
      if (req.method !== 'POST' || !action) return json({ error: `unknown control ${route}` }, 404);
      // An action that returns nothing is answered with ok.
      return json(action(deps.state, JSON.parse(body || '{}')) ?? { ok: true });
    }
  }
}
