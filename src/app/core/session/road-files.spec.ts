import { fetchRoadFiles } from './road-files';
import { listRoadFiles, preloads } from '../../testing/road-files-page';

describe('fetching the road’s files the build lists', () => {
  const page = () => document.implementation.createHTMLDocument('app');

  it('asks for each road’s files at once, in the list’s order, at low priority, without running them, the next road’s once the last one’s have come or failed', async () => {
    const doc = page();
    listRoadFiles('[["chunk-dialog.js","chunk-chain.js"],["chunk-tabs.js"]]', doc);
    let done = false;
    void fetchRoadFiles(doc).then(() => (done = true));
    const asked = () => preloads(doc).map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')]);
    expect(asked()).toEqual([
      ['chunk-dialog.js', 'low'],
      ['chunk-chain.js', 'low'],
    ]);
    preloads(doc)[0].dispatchEvent(new Event('load'));
    await new Promise((r) => setTimeout(r));
    // The home tab's files wait for the whole sign-in road: they would share the line with the dialog's.
    expect(preloads(doc)).toHaveLength(2);
    // Offline a file fails: the road goes on, its import then fails as it would have.
    preloads(doc)[1].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(asked()).toEqual([...asked().slice(0, 2), ['chunk-tabs.js', 'low']]));
    expect(done).toBe(false);
    preloads(doc)[2].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('asks for nothing, and is done at once, in a page without the list (the dev server)', async () => {
    const doc = page();
    await fetchRoadFiles(doc);
    expect(preloads(doc)).toEqual([]);
  });
});
