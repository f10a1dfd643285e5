import { GO_ON, SpinnerClose, withSpinner } from './with-spinner';

describe('withSpinner', () => {
  /** A spinner whose leave animation ends only when the test says so. */
  function heldSpinner() {
    let fade = () => undefined as void;
    const spinner = { dismiss: vi.fn(() => new Promise<boolean>((resolve) => (fade = () => resolve(true)))) };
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
    await Promise.resolve();
    expect(ended).toBe(endsBeforeFade);
    fade();
    await expect(run).resolves.toBe('done');
  });

  it.each([undefined, GO_ON])('closes the spinner when the work fails (%j)', async (close) => {
    const { open, spinner, fade } = heldSpinner();
    const failed = expect(withSpinner(open, () => Promise.reject(new Error('lost')), close)).rejects.toThrow('lost');
    await vi.waitFor(() => expect(spinner.dismiss).toHaveBeenCalledTimes(1));
    fade();
    await failed;
  });
});

describe('withSpinner beside the spinner entrance', () => {
  /** A spinner whose entrance ends only when the test says so. */
  function enteringSpinner() {
    let shows = () => undefined as void;
    const spinner = { dismiss: vi.fn(async () => true) };
    const open = vi.fn(() => new Promise<typeof spinner>((resolve) => (shows = () => resolve(spinner))));
    return { open, spinner, shows: () => shows() };
  }

  it('starts the work before the spinner shows and closes the spinner only once it shows', async () => {
    const { open, spinner, shows } = enteringSpinner();
    const work = vi.fn(async () => 'reply');
    let ended = false;
    const run = withSpinner(open, work).then((result) => ((ended = true), result));
    expect(work).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await Promise.resolve();
    // The work is done, the spinner still entering: dismissing it now would leave it open.
    expect(spinner.dismiss).not.toHaveBeenCalled();
    expect(ended).toBe(false);
    shows();
    await expect(run).resolves.toBe('reply');
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string>, string | Error]>([
    ['the work ends', async () => 'reply', 'reply'],
    ['the work fails', () => Promise.reject(new Error('lost')), new Error('lost')],
    [
      'the work throws before its first wait',
      () => {
        throw new Error('thrown');
      },
      new Error('thrown'),
    ],
  ])('a spinner that cannot be made leaves the outcome standing when %s', async (_, work, outcome) => {
    const run = withSpinner(() => Promise.reject(new Error('no overlay')), work);
    if (outcome instanceof Error) await expect(run).rejects.toThrow(outcome.message);
    else await expect(run).resolves.toBe(outcome);
  });
});
