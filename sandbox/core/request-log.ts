import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** Full path from the origin, e.g. "/hmis/mobile/visitList". */
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Every request that reached one of the two servers, in arrival order; tests read it. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.entries.push({ ...entry, seq: ++this.seq, time: Date.now() });
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
