/*
 * Checks `nextBackgroundLoad` as a pure rule, with no router, clock or promises. Each row starts
 * from one scene in which nothing stands in the way of a load, changes only the fields it names,
 * and gives the index expected in `waiting`, or undefined when nothing may start.
 */
import { LoadingScene, nextBackgroundLoad } from './background-load-rule';

const page = { home: false };
const homePage = { home: true };
/**
 * The home page stands in the middle, so the answer 1 can come only from its mark, not from its
 * being first or last.
 */
const quiet: LoadingScene = { shown: true, patientBusy: false, calm: true, running: 0, homeAhead: false, waiting: [page, homePage, page] };

describe('which page the background loading begins next', () => {
  it.each<[string, Partial<LoadingScene>, number | undefined]>([
    ['the home tab’s page first, once all is quiet', {}, 1],
    ['the first handed, when no home page waits', { waiting: [page, page] }, 0],
    ['nothing before the first screen is shown', { shown: false }, undefined],
    ['nothing while the patient’s request, road or navigation is pending', { patientBusy: true, calm: false }, undefined],
    ['nothing right after the road was busy, until it has been quiet a moment', { calm: false }, undefined],
    ['nothing while another page’s code is coming: one at a time', { running: 1 }, undefined],
    ['nothing when nothing waits', { waiting: [] }, undefined],
    [
      'the home page at once when a road leads there, busy as the road is',
      { homeAhead: true, patientBusy: true, calm: false, running: 1 },
      1,
    ],
    ['no other page for a road leading home while it is busy', { homeAhead: true, patientBusy: true, waiting: [page] }, undefined],
    ['the home page on the way home, but not before the first screen is shown', { homeAhead: true, shown: false }, undefined],
  ])('%s', (_, change, expected) => {
    // The row's fields win over those of `quiet`, and a `waiting` list given by a row replaces the
    // whole default list.
    expect(nextBackgroundLoad({ ...quiet, ...change })).toBe(expected);
  });
});
