import { Provider } from '@angular/core';

/** A port whose every member is a method answering with a promise: its callers wait anyway. */
export type PromisingPort<P> = { [K in keyof P]: (...args: never[]) => Promise<unknown> };

/** Every method of the port: one left out would be missing at run time. */
type AllOf<P, M extends readonly (keyof P)[]> = M & ([keyof P] extends [M[number]] ? unknown : never);

type Method = (...args: unknown[]) => Promise<unknown>;

/**
 * A binding whose code is fetched with the first call of any of its methods, so that it stays out
 * of the first screen. The caller sees the port unchanged; a load that fails (offline, say) rejects
 * that call and is tried again with the next one.
 */
export function onFirstUse<P extends PromisingPort<P>, const M extends readonly (keyof P & string)[]>(
  port: abstract new (...args: never[]) => P,
  methods: AllOf<P, M>,
  load: () => Promise<P>,
): P {
  let loading: Promise<P> | undefined;
  const binding = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const forwarding = Object.create(port.prototype) as Record<string, Method>;
  for (const method of methods) forwarding[method] = (...args) => binding().then((b) => (b[method] as unknown as Method).apply(b, args));
  return forwarding as unknown as P;
}

/** The port's provider, bound on first use (see `onFirstUse`). */
export function providedOnFirstUse<P extends PromisingPort<P>, const M extends readonly (keyof P & string)[]>(
  port: abstract new (...args: never[]) => P,
  methods: AllOf<P, M>,
  load: () => Promise<P>,
): Provider {
  return { provide: port, useValue: onFirstUse(port, methods, load) };
}
