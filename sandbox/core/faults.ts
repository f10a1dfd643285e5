/**
 * How an operation can be made to misbehave: an error reply, a success reply without data,
 * HTTP 401, code "750", a slow reply, a dropped connection, or a broken server (HTTP 500 or
 * 503 with an HTML page, an HTML page answered 200, malformed JSON, an empty body).
 */
export type FaultKind =
  'error' | 'noData' | 'http401' | 'code750' | 'slow' | 'drop' | 'http500' | 'http503' | 'html' | 'malformedJson' | 'emptyBody';

export interface Fault {
  /** Full path of the operation from the origin, e.g. "/hmis/mobile/visitList". */
  operation: string;
  kind: FaultKind;
  /** For "error": the reply code and message. */
  code?: string;
  message?: string;
  /** For "slow": the delay before the real answer. */
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** The fault switches tests set; each applies to the named operation until used up or cleared. */
export class FaultSwitches {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.operation !== fault.operation);
    this.faults.push({ ...fault });
  }

  /** The fault that applies to this request, consuming one use of it. */
  take(operation: string): Fault | undefined {
    const fault = this.faults.find((f) => f.operation === operation);
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
