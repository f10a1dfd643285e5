/** Lets pending promise chains (spinners opening, dialogs closing) run to their next real wait. */
export async function settle(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
}
