import type { Route } from './http-types';
import type { SandboxState } from './state';

/** A test-driving action of a server, run with POST "/__sandbox/<base>/<name>". */
export type ControlAction = (state: SandboxState, body: Record<string, unknown>) => unknown;

/** One of the stand-in servers: its base path and its operations, gathered from its areas. */
export interface ServerModule {
  /** Base path segment, e.g. "sso" for "/sso/". */
  base: string;
  routes: Route[];
  controls?: Record<string, ControlAction>;
}

export function findRoute(module: ServerModule, method: string, path: string): Route | undefined {
  // A path ending in "/*" serves every path under it (pages addressed by an identifier).
  const matches = (r: Route) => r.path === path || (r.path.endsWith('/*') && path.startsWith(r.path.slice(0, -1)));
  return module.routes.find((r) => matches(r) && r.method === method);
}
