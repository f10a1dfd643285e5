/** How a lookup ended: the record found, none kept by the server, or no answer (the patient was told). */
export type LookupOutcome = 'found' | 'none' | 'failed';

/**
 * What a page's taps need from the server (a request type, a form template), looked up as the
 * page opens. A tap waits for that lookup; one that did not come through is asked again by the
 * next tap, so a patient who was offline as the page opened neither sends without it nor has to
 * leave the page, and what they entered, to try again.
 */
export class RetriedLookup {
  private pending: Promise<LookupOutcome>;

  constructor(private readonly ask: () => Promise<LookupOutcome>) {
    this.pending = ask();
  }

  /** False when it could not be had, now either: the tap then does nothing more. */
  async ready(): Promise<boolean> {
    const asked = this.pending;
    if ((await asked) !== 'failed') return true;
    // Taps at once share one new lookup.
    if (this.pending === asked) this.pending = this.ask();
    return (await this.pending) !== 'failed';
  }
}
