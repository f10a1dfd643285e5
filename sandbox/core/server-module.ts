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
  return module.routes.find((r) => r.path === path && r.method === method);
}
