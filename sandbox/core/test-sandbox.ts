import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../server';
import type { TokenHeader } from './operations';

/** The access token of the seeded session: the demo patient, signed in. */
export const SEEDED_TOKEN = 'seeded-access-token';

/** An envelope as a test reads it: loosely, each test names the fields it checks. */
export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface CallOptions {
  /** The access token sent, the seeded one by default; null sends none. */
  token?: string | null;
  /** The header it goes under; by default the one of the server the path names. */
  header?: TokenHeader;
  headers?: Record<string, string>;
  method?: 'GET' | 'POST';
}

let appDir: string | undefined;
/** A built app stands in as one empty page: these tests are about the servers. */
function emptyApp(): string {
  if (!appDir) {
    appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
    writeFileSync(join(appDir, 'index.html'), '<html></html>');
  }
  return appDir;
}

/**
 * A fresh sandbox for each test of the calling file, and a way to call it:
 * `call('/hmis/mobile/visitList', {})` sends JSON with the seeded token under the server's header.
 */
export function useTestSandbox(options: Partial<SandboxOptions> = {}) {
  let running: RunningSandbox | undefined;
  beforeEach(async () => {
    running = await startSandbox({ appDir: emptyApp(), ...options });
  });
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  const sandbox = (): RunningSandbox => {
    if (!running) throw new Error('the sandbox runs only inside a test');
    return running;
  };
  async function call(path: string, body?: unknown, options: CallOptions = {}): Promise<Answer> {
    const { token = SEEDED_TOKEN, headers = {}, method = 'POST' } = options;
    const header = options.header ?? (path.startsWith('/sso/') ? 'authorization' : 'ssoauthorization');
    const sent: Record<string, string> = { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers };
    if (token !== null) sent[header] = token;
    const reply = await fetch(sandbox().url + path, {
      method,
      headers: sent,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await reply.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the test reads the text.
    }
    return { status: reply.status, body: parsed };
  }
  return { sandbox, call };
}
