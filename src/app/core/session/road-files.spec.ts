import { FILES_AT_ONCE, fetchRoadFiles } from './road-files';
import { listRoadFiles, preloads } from '../../testing/road-files-page';

describe('fetching the road’s files the build lists', () => {
  const page = () => document.implementation.createHTMLDocument('app');

  it('asks for the roads’ files in the list’s order, at low priority, without running them, a few at a time: each one that comes or fails lets the next go', async () => {
    const doc = page();
    const files = Array.from({ length: FILES_AT_ONCE + 2 }, (_, i) => `chunk-${i}.js`);
    // The sign-in dialog's files, then the home tab's.
    listRoadFiles(JSON.stringify([files.slice(0, 2), files.slice(2)]), doc);
    let done = false;
    void fetchRoadFiles(doc).then(() => (done = true));
    const asked = () => preloads(doc).map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')]);
    // Six connections to an HTTP/1.1 server: one stays free for the road's own request.
    expect(FILES_AT_ONCE).toBeLessThan(6);
    expect(asked()).toEqual(files.slice(0, FILES_AT_ONCE).map((f) => [f, 'low']));
    preloads(doc)[1].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(asked()).toHaveLength(FILES_AT_ONCE + 1));
    // Offline a file fails: the road goes on, its import then fails as it would have.
    preloads(doc)[0].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(asked()).toEqual(files.map((f) => [f, 'low'])));
    for (const link of preloads(doc).slice(2, -1)) link.dispatchEvent(new Event('load'));
    await new Promise((r) => setTimeout(r));
    expect(done).toBe(false);
    preloads(doc).at(-1)!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('asks for nothing, and is done at once, in a page without the list (the dev server)', async () => {
    const doc = page();
    await fetchRoadFiles(doc);
    expect(preloads(doc)).toEqual([]);
  });
});
