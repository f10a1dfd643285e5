/** One resource the page fetched: its address and when its last byte arrived (ms since navigation). */
export interface Fetched {
  url: string;
  responseEnd: number;
}

/**
 * The app's own JS and CSS that had arrived by `at`, as paths in the build folder, in the order they
 * arrived. Unlike the files index.html names and their static imports, this holds what the first screen
 * waited for through dynamic imports too: lazy routes, lazily defined components.
 */
export function firstScreenFiles(fetched: Fetched[], at: number, origin: string): string[] {
  const files: string[] = [];
  for (const entry of [...fetched].sort((a, b) => a.responseEnd - b.responseEnd)) {
    if (entry.responseEnd > at) continue;
    const url = new URL(entry.url, origin);
    if (url.origin !== new URL(origin).origin || !/\.(js|css)$/.test(url.pathname)) continue;
    const file = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    if (!files.includes(file)) files.push(file);
  }
  return files;
}
