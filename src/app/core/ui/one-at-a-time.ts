/**
 * A tap's work run once at a time: a tap while it runs (a second tap in the same instant, before
 * the spinner covers the screen, or one that reaches the button under it) does nothing and gives
 * undefined. For work that opens something (a file in the viewer, a browser view, a page) and
 * changes nothing on the server; a write goes through its write guard instead.
 */
export function oneAtATime(): <T>(work: () => Promise<T>) => Promise<T | undefined> {
  let running = false;
  return async (work) => {
    if (running) return undefined;
    running = true;
    try {
      return await work();
    } finally {
      running = false;
    }
  };
}
