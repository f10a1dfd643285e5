/** What the background loading of pages looks at before it starts the next page's load. */
export interface LoadingScene {
  /** The first screen has been shown and the main thread has been idle once. */
  readonly shown: boolean;
  /** A request, a road or a navigation of the patient's is pending. */
  readonly patientBusy: boolean;
  /** Since the patient's road was last pending (or the first screen shown), it has been quiet a moment. */
  readonly calm: boolean;
  /** Loads begun whose own code is still coming. */
  readonly running: number;
  /** The patient's road leads to the home tab: its pages are needed next. */
  readonly homeAhead: boolean;
  /** The pages handed over and not yet begun, in the order handed; `home` marks the home tab's. */
  readonly waiting: readonly { readonly home: boolean }[];
}

/**
 * Which waiting page to begin now, if any. One at a time, and only while the patient's road has
 * been quiet a moment: a tap then waits for one page's files at most, never for a queue of them.
 * The home tab's pages come first; once a road leads there they load at once, beside its requests.
 */
export function nextBackgroundLoad(scene: LoadingScene): number | undefined {
  if (!scene.shown || !scene.waiting.length) return undefined;
  const home = scene.waiting.findIndex((w) => w.home);
  if (scene.homeAhead && home >= 0) return home;
  if (scene.patientBusy || !scene.calm || scene.running > 0) return undefined;
  return Math.max(home, 0);
}
