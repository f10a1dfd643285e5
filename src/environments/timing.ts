import { DELIVERED_TIMING, TimingSettings } from './timing.model';

const KEY = 'sandbox.requestTimeoutMs';

/**
 * Sandbox builds only (production builds swap this file for the delivered times): an
 * end-to-end test may shorten every request time for the browser session with
 * `sessionStorage["sandbox.requestTimeoutMs"]`, to see a slow server give up quickly.
 */
function shortened(): TimingSettings {
  const asked = Number(globalThis.sessionStorage?.getItem(KEY));
  if (!Number.isFinite(asked) || asked <= 0) return DELIVERED_TIMING;
  return { requestTimeouts: { json: asked, upload: asked, bytes: asked } };
}

export const timing: TimingSettings = shortened();
