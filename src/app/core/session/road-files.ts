/** The id of the data block the build writes into index.html. */
export const ROAD_FILES_ID = 'road-files';

/**
 * How many of the road's files are on the way at once. A browser opens six connections to a
 * server speaking HTTP/1.1; the road's own requests, one at a time (the version check, the
 * token, the home tab's loads), find one free instead of waiting behind a file.
 */
export const FILES_AT_ONCE = 5;

/** Fetches one file at low priority, without running it; done once it has come or failed. */
function preloadOne(doc: Document, file: string): Promise<unknown> {
  return new Promise((done) => {
    const link = doc.createElement('link');
    link.onload = link.onerror = done;
    link.setAttribute('fetchpriority', 'low');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  });
}

/** Fetches the files in order, `FILES_AT_ONCE` at a time; done once each has come or failed. */
function preload(doc: Document, files: string[]): Promise<unknown> {
  const left = [...new Set(files)];
  const lane = async () => {
    for (let file = left.shift(); file !== undefined; file = left.shift()) await preloadOne(doc, file);
  };
  return Promise.all(Array.from({ length: Math.min(FILES_AT_ONCE, left.length) }, lane));
}

/**
 * Fetches the code files of the road from the Login tap to the home tab, as the build listed them:
 * every file asked for without waiting for the chunk that imports it (a lazy chunk's own imports
 * are otherwise asked for only once it has come, one round trip after another), a few at a time,
 * the sign-in dialog's first: they are wanted as the version check answers, the home tab's only
 * after the chain. They come at low priority, without running them: the road's own requests (the
 * version check, the token) go ahead of them, and the import that then needs one finds it fetched
 * (or still coming, and waits for that same fetch). Done once each has come or failed; a page
 * without the list (the dev server, a test) fetches nothing.
 */
export function fetchRoadFiles(doc: Document): Promise<unknown> {
  const roads = JSON.parse(doc.getElementById(ROAD_FILES_ID)?.textContent || '[]') as string[][];
  return preload(doc, roads.flat());
}
