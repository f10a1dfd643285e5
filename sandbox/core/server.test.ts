/*
 * Runs a real sandbox over HTTP and checks the machinery around the operations: envelopes, the
 * request log, faults, reset, static app pages and compression. Most tests go through a small echo
 * server, setting a fault through the control interface and then calling the operation to see its
 * effect. A few reach into the running sandbox's state and log directly, where the test needs to
 * see or change what no reply shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { envelope, type RequestContext } from './http-types';
import { success } from './envelope';
import { startSandbox, type RunningSandbox } from '../server';

/**
 * One app folder, made once and shared by every sandbox started here.
 */
const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
writeFileSync(join(appDir, 'index.html'), `<html><body>${'app '.repeat(400)}</body></html>`);

// A stand-in operation, so the machinery is tested apart from any real one.
const echoServer = {
  base: 'echo',
  routes: [
    { method: 'POST', path: 'mobile/echo', handler: () => envelope(success({ echoed: true })) },
    {
      method: 'POST',
      path: 'mobile/mark',
      // The comma expression records a mark in the state, then returns the envelope. That lasting
      // trace lets a test tell whether the handler ran.
      handler: (ctx: RequestContext) => (ctx.state.area('marks', () => [] as string[]).push('marked'), envelope(success(null))),
    },
  ],
};

describe('sandbox', () => {
  let sandbox: RunningSandbox;
  const post = (path: string, body: unknown = {}) =>
    fetch(sandbox.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  // A new sandbox for each test, so faults, log entries and state left by one cannot reach the
  // next.
  beforeEach(async () => {
    sandbox = await startSandbox({ appDir, servers: [echoServer] });
  });
  afterEach(() => sandbox.close());

  it('answers an operation in the envelope and logs the request as received', async () => {
    const reply = await post('/echo/mobile/echo', { a: 1 });
    expect(await reply.json()).toEqual({ type: 'success', message: 'Success', code: '200', data: { echoed: true } });
    const log = (await (await fetch(`${sandbox.url}/__sandbox/log`)).json()) as { method: string; path: string; body: string }[];
    // toMatchObject also compares array length, so this proves that the control request reading
    // the log is not itself logged.
    expect(log).toMatchObject([{ method: 'POST', path: '/echo/mobile/echo', body: '{"a":1}' }]);
  });

  it('answers an unknown operation with an error envelope', async () => {
    const reply = await post('/hmis/mobile/nothingHere');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ type: 'error', code: '404' });
  });

  // The first two faults keep HTTP status 200 and show only in the envelope's code; the 401 has a
  // bare body with no envelope.
  it.each([
    [{ kind: 'error', code: '702', message: 'Update required' }, 200, { type: 'error', code: '702', message: 'Update required' }],
    [{ kind: 'code750' }, 200, { type: 'error', code: '750' }],
    [{ kind: 'http401' }, 401, { error: 'invalid_token' }],
  ])('fault %o changes the answer', async (fault, status, body) => {
    // Without a count the fault stays on until it is cleared or replaced.
    await post('/__sandbox/faults', { operation: '/echo/mobile/echo', ...fault });
    const reply = await post('/echo/mobile/echo');
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject(body);
  });

  it.each([
    ['http500', 500, 'text/html', /<h1>500/],
    ['http503', 503, 'text/html', /<h1>503/],
    ['html', 200, 'text/html', /<html>/],
    ['malformedJson', 200, 'application/json', /^\{"type":"success","data":\{$/],
    ['emptyBody', 200, 'application/json', /^$/],
  ])('a broken-server fault %s answers %i %s', async (kind, status, type, body) => {
    await post('/__sandbox/faults', { operation: '/echo/mobile/echo', kind });
    const reply = await post('/echo/mobile/echo');
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(await reply.text()).toMatch(body);
  });

  it('a fault with a count applies that many times, then the operation answers again', async () => {
    // With times at 1, the first request takes the count to 0, which removes the switch but still
    // returns the fault for that request. The second request finds none.
    await post('/__sandbox/faults', { operation: '/echo/mobile/echo', kind: 'code750', times: 1 });
    expect(await (await post('/echo/mobile/echo')).json()).toMatchObject({ code: '750' });
    expect(await (await post('/echo/mobile/echo')).json()).toMatchObject({ type: 'success' });
  });

  it('a slow fault delays the real answer; a dropped connection fails the request', async () => {
    await post('/__sandbox/faults', { operation: '/echo/mobile/echo', kind: 'slow', delayMs: 300, times: 1 });
    const started = Date.now();
    expect(await (await post('/echo/mobile/echo')).json()).toMatchObject({ type: 'success' });
    // 290 instead of 300 leaves 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await post('/__sandbox/faults', { operation: '/echo/mobile/echo', kind: 'drop' });
    // fetch rejects only when no response arrives; an HTTP error status would still resolve, so
    // this tells a dropped connection from an error reply.
    await expect(post('/echo/mobile/echo')).rejects.toThrow();
  });

  it('a slow request still held when the state is reset changes nothing in the fresh state', async () => {
    const marks = () => sandbox.state.area('marks', () => [] as string[]);
    await post('/__sandbox/faults', { operation: '/echo/mobile/mark', kind: 'slow', delayMs: 300 });
    // Deliberately not awaited: the request has to be still in its 300 ms delay when the reset
    // comes.
    const held = post('/echo/mobile/mark');
    // Waits until the request is in the log, and so has reached the sandbox. Resetting sooner
    // could come before it arrived, and nothing would be held.
    await expect.poll(() => sandbox.log.all().length).toBe(1);
    sandbox.state.reset();
    await expect(held).rejects.toThrow();
    // An empty list shows that the held handler did not write its mark into the new state.
    expect(marks()).toEqual([]);

    // Without a reset the same slow request is answered and counts.
    await post('/__sandbox/faults', { operation: '/echo/mobile/mark', kind: 'slow', delayMs: 50 });
    // The fault set here replaces the 300 ms one, since an operation holds one fault at a time.
    expect(await (await post('/echo/mobile/mark')).json()).toMatchObject({ type: 'success' });
    expect(marks()).toEqual(['marked']);
  });

  it('reset clears the log and the faults and restores the seeds', async () => {
    // Edits the seed object in place, so the last check can tell a restored seed from one never
    // touched.
    sandbox.state.seed<{ hospitalShortName: string }>('hospital-master').hospitalShortName = 'changed';
    await post('/__sandbox/faults', { operation: '/echo/mobile/echo', kind: 'code750' });
    // Puts an entry in the log, without which the empty-log check after the reset would prove
    // nothing.
    await post('/echo/mobile/echo');
    await post('/__sandbox/reset');
    // Read before the next echo call, which would add an entry of its own.
    expect(await (await fetch(`${sandbox.url}/__sandbox/log`)).json()).toEqual([]);
    expect(await (await post('/echo/mobile/echo')).json()).toMatchObject({ type: 'success' });
    expect(sandbox.state.seed<{ hospitalShortName: string }>('hospital-master').hospitalShortName).toBe('Carivo Hospital');
  });

  it('serves the app compressed, and its page for every address that is not a file', async () => {
    const reply = await fetch(`${sandbox.url}/home/tabs/tab1`, { headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the body, so the text is compared as plain HTML although it
    // travelled gzipped.
    expect(await reply.text()).toContain('<html>');
    expect((await fetch(`${sandbox.url}/../../etc/passwd`)).headers.get('content-type')).toContain('text/html');
  });

  it('gzips large operation replies only when asked to, as the bench does', async () => {
    const list = (url: string) =>
      fetch(`${url}/hmis/mobile/visitList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ssoauthorization: 'seeded-access-token', 'accept-encoding': 'gzip' },
        body: '{}',
      });
    // The request accepts gzip, yet the default sandbox leaves operation replies uncompressed.
    expect((await list(sandbox.url)).headers.get('content-encoding')).toBeNull();
    const compressing = await startSandbox({ appDir, compressReplies: true });
    try {
      const reply = await list(compressing.url);
      expect(reply.headers.get('content-encoding')).toBe('gzip');
      expect(((await reply.json()) as { data: unknown[] }).data).toHaveLength(6);
    } finally {
      // afterEach closes only the shared sandbox, so this second one is closed here even when a
      // check fails.
      await compressing.close();
    }
  });
});
