/** A modal spinner that is showing; whoever holds it closes it. */
export type Spinner = Pick<HTMLIonLoadingElement, 'dismiss'>;

/** Creates and shows the app's one spinner ("crescent"). */
export type OpenSpinner = () => Promise<Spinner>;

/** How a spinner closes: `waitForClose: false` goes on as it starts to leave, not once it has faded. */
export interface SpinnerClose {
  waitForClose?: boolean;
}

/** The road goes on at once: its next request does not wait for the spinner's leave animation. */
export const GO_ON: SpinnerClose = { waitForClose: false };

/**
 * Runs `work` under a spinner that closes when it ends either way. The work starts at once,
 * beside the spinner's entrance: its request does not wait for the animation. The spinner is
 * closed only once it shows, since one dismissed before then would stay open.
 */
export async function withSpinner<T>(open: OpenSpinner, work: () => Promise<T>, { waitForClose = true }: SpinnerClose = {}): Promise<T> {
  // Called at once; a throw before the work's first wait becomes its failure.
  const running = (async () => work())();
  // A spinner that cannot be made leaves the work's own outcome standing.
  const shown = open().catch(() => null);
  try {
    return await running;
  } finally {
    const closing = (await shown)?.dismiss();
    if (waitForClose) await closing;
  }
}
