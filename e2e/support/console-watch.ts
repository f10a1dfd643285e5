import type { BrowserContext, ConsoleMessage, TestInfo } from '@playwright/test';
import type { Fault } from '../../sandbox/core/faults';

/** One error or warning the app printed, or an error it did not catch. */
export interface ConsoleEntry {
  kind: 'error' | 'warning' | 'uncaught';
  text: string;
  /** The address the message names, e.g. the reply that failed to load. */
  url: string;
}

/** What a test declares it expects: a text pattern, optionally tied to an address. */
export interface ConsoleAllowance {
  text: RegExp;
  /** A pattern of the address, or a part of it. */
  url?: RegExp | string;
}

const matches = (pattern: RegExp | string, text: string) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));

/** The browser's line for a reply with an error status, or for a connection that broke. */
export const failedReply = /^Failed to load resource: /;

function fromMessage(message: ConsoleMessage): ConsoleEntry | undefined {
  const type = message.type();
  if (type !== 'error' && type !== 'warning') return undefined;
  return { kind: type, text: message.text(), url: message.location().url };
}

/**
 * Records the errors and warnings of every page of a browser context, so that a test fails on
 * one it did not declare. A test that forces a fault (an error reply, a dropped connection)
 * declares what the browser will print for it with `allow` or `allowFailedReply`.
 */
export class ConsoleWatch {
  private readonly entries: ConsoleEntry[] = [];
  private readonly allowances: ConsoleAllowance[] = [];

  watch(context: BrowserContext): void {
    context.on('console', (message) => {
      const entry = fromMessage(message);
      if (entry) this.entries.push(entry);
    });
    context.on('weberror', (error) => {
      const thrown = error.error();
      this.entries.push({ kind: 'uncaught', text: thrown.stack ?? thrown.message, url: error.page()?.url() ?? '' });
    });
  }

  /** Errors or warnings matching `text` (and, when given, an address matching `url`) are expected. */
  allow(text: RegExp, url?: RegExp | string): void {
    this.allowances.push({ text, url });
  }

  /** The browser's "failed to load" line for replies to addresses matching `url` (or containing it) is expected. */
  allowFailedReply(url: RegExp | string): void {
    this.allow(failedReply, url);
  }

  /** A fault the test forces on an operation: the browser's line for its failed replies is expected. */
  allowForcedFault(fault: Fault): void {
    // The other kinds answer 200: only an error status or a dropped connection is printed.
    if (['http401', 'http500', 'http503', 'drop'].includes(fault.kind)) this.allowFailedReply(fault.operation);
  }

  /** The test expires the access tokens: the browser prints each reply refused with 401. */
  allowRefusedTokens(): void {
    this.allow(/^Failed to load resource: the server responded with a status of 401 /);
  }

  unexpected(): ConsoleEntry[] {
    return this.entries.filter((entry) => !this.allowances.some((a) => a.text.test(entry.text) && (!a.url || matches(a.url, entry.url))));
  }

  /** A readable list of the unexpected entries, or undefined when there is none. */
  report(): string | undefined {
    const unexpected = this.unexpected();
    if (!unexpected.length) return undefined;
    const lines = unexpected.map((e) => `  [${e.kind}] ${e.text}${e.url ? ` (${e.url})` : ''}`);
    return `The app printed ${unexpected.length} error(s) or warning(s) the test did not declare:\n${lines.join('\n')}`;
  }
}

/** The fixture's body: watch the test's context, then fail a test that passed with undeclared output. */
export async function watchConsole(
  context: BrowserContext,
  use: (watch: ConsoleWatch) => Promise<void>,
  testInfo: TestInfo,
): Promise<void> {
  const watch = new ConsoleWatch();
  watch.watch(context);
  await use(watch);
  const report = watch.report();
  if (report && testInfo.status === testInfo.expectedStatus) throw new Error(report);
}
