import type { Route } from './http-types';

/** One of the stand-in servers: its base path and its operations, gathered from its areas. */
export interface ServerModule {
  /** Base path segment, e.g. "sso" for "/sso/". */
  base: string;
  routes: Route[];
}

export function findRoute(module: ServerModule, method: string, path: string): Route | undefined {
  return module.routes.find((r) => r.path === path && r.method === method);
}
