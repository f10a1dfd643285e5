import { GO_ON, SpinnerClose, withSpinner, withSpinnerIf } from './with-spinner';

describe('withSpinner', () => {
  /** A spinner whose leave animation ends only when the test says so. */
  function heldSpinner() {
    let fade = () => undefined as void;
    const spinner = { dismiss: vi.fn(() => new Promise<boolean>((resolve) => (fade = () => resolve(true)))) };
    // Wrapped in a function because dismiss puts a new fade in place; handing over the variable
    // itself would give the one that does nothing.
    return { open: async () => spinner, spinner, fade: () => fade() };
  }

  it.each<[string, SpinnerClose | undefined, boolean]>([
    ['by default waits for the spinner to have faded', undefined, false],
    ['going on does not wait for it', GO_ON, true],
  ])('%s', async (_, close, endsBeforeFade) => {
    const { open, spinner, fade } = heldSpinner();
    let ended = false;
    const run = withSpinner(open, async () => 'done', close).then((result) => ((ended = true), result));
    await vi.waitFor(() => expect(spinner.dismiss).toHaveBeenCalledTimes(1));
    // Under the default the run is still held by the dismissal at this point; with GO_ON it ends
    // without it.
    await Promise.resolve();
    expect(ended).toBe(endsBeforeFade);
    fade();
    await expect(run).resolves.toBe('done');
  });

  it.each([undefined, GO_ON])('closes the spinner when the work fails (%j)', async (close) => {
    const { open, spinner, fade } = heldSpinner();
    // The expectation is attached before the fade, since with GO_ON the failure arrives without
    // waiting for it.
    const failed = expect(withSpinner(open, () => Promise.reject(new Error('lost')), close)).rejects.toThrow('lost');
    await vi.waitFor(() => expect(spinner.dismiss).toHaveBeenCalledTimes(1));
    fade();
    await failed;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asked for a spinner %s, opens %i and closes every one it opened', async (shown, opened) => {
    const spinner = { dismiss: vi.fn(async () => true) };
    const open = vi.fn(async () => spinner);
    await expect(withSpinnerIf(shown, open, async () => 'done')).resolves.toBe('done');
    expect([open.mock.calls.length, spinner.dismiss.mock.calls.length]).toEqual([opened, opened]);
  });
});
