/** The id of the data block the build writes into index.html. */
export const ROAD_FILES_ID = 'road-files';

/** Fetches the files at once, at low priority, without running them; done once each has come or failed. */
function preload(doc: Document, files: string[]): Promise<unknown> {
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

/**
 * Fetches the code files of the road from the Login tap to the home tab, as the build listed them:
 * each road's files all at once (a lazy chunk's own imports are otherwise asked for only once it
 * has come, one round trip after another), the next road's once the last one's have come. The
 * sign-in dialog's files are wanted as the version check answers, the home tab's only after the
 * chain: fetched together, the dialog waited for the home tab's share of the line. They come at
 * low priority, without running them: the road's own requests (the version check, the token) go
 * ahead of them, and the import that then needs one finds it fetched (or still coming, and waits
 * for that same fetch). Done once each has come or failed; a page without the list (the dev
 * server, a test) fetches nothing.
 */
export async function fetchRoadFiles(doc: Document): Promise<void> {
  const roads = JSON.parse(doc.getElementById(ROAD_FILES_ID)?.textContent || '[]') as string[][];
  for (const files of roads) await preload(doc, files);
}
