/** How a request-type lookup ended: the type found, none kept for the kind, or no answer (the patient was told). */
export type LookupOutcome = 'found' | 'none' | 'failed';

/**
 * The request type a page's taps carry, looked up as the page opens. A tap waits for that
 * lookup; one that did not come through is asked again by the next tap, so a patient who was
 * offline as the page opened never sends a request without its type.
 */
export class RequestTypeLookup {
  private pending: Promise<LookupOutcome>;

  constructor(private readonly ask: () => Promise<LookupOutcome>) {
    this.pending = ask();
  }

  /** False when the type could not be asked for, now either: the tap then does nothing more. */
  async ready(): Promise<boolean> {
    const asked = this.pending;
    if ((await asked) !== 'failed') return true;
    // Taps at once share one new lookup.
    if (this.pending === asked) this.pending = this.ask();
    return (await this.pending) !== 'failed';
  }
}
