import { fetchRoadFiles } from './road-files';
import { listRoadFiles, preloads } from '../../testing/road-files-page';

describe('fetching the road’s files the build lists', () => {
  const page = () => document.implementation.createHTMLDocument('app');

  it('asks for every file at once, in the list’s order, at low priority, without running them; done once each has come or failed', async () => {
    const doc = page();
    listRoadFiles('["chunk-dialog.js","chunk-tabs.js"]', doc);
    let done = false;
    void fetchRoadFiles(doc).then(() => (done = true));
    const links = preloads(doc);
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['chunk-dialog.js', 'low'],
      ['chunk-tabs.js', 'low'],
    ]);
    links[0].dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    // Offline a file fails: the road goes on, its import then fails as it would have.
    links[1].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('asks for nothing, and is done at once, in a page without the list (the dev server)', async () => {
    const doc = page();
    await fetchRoadFiles(doc);
    expect(preloads(doc)).toEqual([]);
  });
});
