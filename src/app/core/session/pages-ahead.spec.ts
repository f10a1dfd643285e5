/*
 * Checks that PagesAhead fetches the listed files once and reports the way home only after both
 * have come. No file is really loaded: the tests dispatch load events on the preload links
 * themselves, and `told` records each value of homeTab$, beginning with the initial false.
 */
import { TestBed } from '@angular/core/testing';
import { PagesAhead } from './pages-ahead';
import { listRoadFiles, preloads } from '../../testing/road-files-page';

describe('the pages ahead of a road towards the home tab', () => {
  let unlist: () => void;
  beforeEach(() => (unlist = listRoadFiles('[["chunk-tabs.js","chunk-dashboard.js"]]')));
  afterEach(() => {
    // The links sit in the document the tests share, so leftovers would be counted by the next
    // test.
    unlist();
    for (const link of preloads()) link.remove();
  });

  it('fetches the road’s files once, and tells the road leads home only once they have come', async () => {
    const ahead = TestBed.inject(PagesAhead);
    const told: boolean[] = [];
    ahead.homeTab$.subscribe((home) => told.push(home));
    ahead.towardsHomeTab();
    // The chain tells it again once the token is in.
    ahead.towardsHomeTab();
    expect(preloads().map((l) => l.getAttribute('href'))).toEqual(['chunk-tabs.js', 'chunk-dashboard.js']);
    preloads()[0].dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(told).toEqual([false]);
    preloads()[1].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(told).toEqual([false, true]));
  });

  it('fetches them ahead of the road without telling it has set off; the road then fetches nothing again', async () => {
    const ahead = TestBed.inject(PagesAhead);
    const told: boolean[] = [];
    ahead.homeTab$.subscribe((home) => told.push(home));
    void ahead.fetchAhead();
    for (const link of preloads()) link.dispatchEvent(new Event('load'));
    // A timer runs after the pending promise callbacks, so a wrongly sent true would have arrived
    // by now.
    await new Promise((done) => setTimeout(done));
    expect(told).toEqual([false]);
    ahead.towardsHomeTab();
    expect(preloads()).toHaveLength(2);
    await vi.waitFor(() => expect(told).toEqual([false, true]));
  });
});
