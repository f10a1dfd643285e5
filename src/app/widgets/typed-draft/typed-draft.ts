/**
 * The text a dialog closed with for its opener to send. Its dialog closes before the send, so
 * without this a failed send would take what the patient typed with it: kept, it fills the
 * next opening of the dialog. It goes once the send went through, or once the dialog closes
 * without a text (the patient gave it up).
 */
export class TypedDraft {
  private kept = '';

  /** What the dialog opens with. */
  get text(): string {
    return this.kept;
  }

  /** The dialog's result: true, and kept, when it is a text to send. */
  closedWith(result: unknown): result is string {
    this.kept = typeof result === 'string' ? result : '';
    return this.kept !== '';
  }

  /** The send went through. */
  sent(): void {
    this.kept = '';
  }
}
