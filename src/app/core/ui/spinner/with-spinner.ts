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

/** Runs `work` under a spinner that closes when it ends either way. */
export async function withSpinner<T>(open: OpenSpinner, work: () => Promise<T>, { waitForClose = true }: SpinnerClose = {}): Promise<T> {
  const spinner = await open();
  try {
    return await work();
  } finally {
    const closing = spinner.dismiss();
    if (waitForClose) await closing;
  }
}

/** Runs `work` under the spinner when `shown`, else as it is: a pull's refresher or a quiet reload shows its own wait. */
export function withSpinnerIf<T>(shown: boolean, open: OpenSpinner, work: () => Promise<T>): Promise<T> {
  return shown ? withSpinner(open, work) : work();
}
