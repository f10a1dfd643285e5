/** How an operation can be made to misbehave. */
export type FaultKind = 'error' | 'http401' | 'code750' | 'slow' | 'drop';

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
