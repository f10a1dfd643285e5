/** The id of the data block the build writes into index.html. */
export const ROAD_FILES_ID = 'road-files';

/**
 * Fetches the code files of the road from the Login tap to the home tab, as the build listed them
 * (the sign-in dialog's and chain's first, then the home tab's), all at once and in that order,
 * without running them: a lazy chunk's own imports are otherwise asked for only once it has come,
 * one round trip after another. The import that then needs one finds it fetched (or still coming,
 * and waits for that same fetch). They come at low priority: the road's own requests (the version
 * check, the token) go ahead of them. Done once each has come or failed; a page without the list
 * (the dev server, a test) fetches nothing.
 */
export function fetchRoadFiles(doc: Document): Promise<unknown> {
  const files = JSON.parse(doc.getElementById(ROAD_FILES_ID)?.textContent || '[]') as string[];
  return Promise.all(
    files.map(
      (file) =>
        new Promise((done) => {
          const link = doc.createElement('link');
          link.onload = link.onerror = done;
          link.setAttribute('fetchpriority', 'low');
          link.rel = 'modulepreload';
          link.href = file;
          doc.head.append(link);
        }),
    ),
  );
}
