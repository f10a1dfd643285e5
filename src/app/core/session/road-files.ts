import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The roads whose files the build lists in the page: the sign-in dialog and chain, then the home tab. */
export type Road = 'sign-in' | 'home';

/** The id of the data block the build writes into index.html. */
export const ROAD_FILES_ID = 'road-files';

/** A road's files as the build listed them; none in a page without the list (the dev server, a test). */
export function listedFiles(doc: Document, road: Road): readonly string[] {
  const text = doc.getElementById(ROAD_FILES_ID)?.textContent;
  if (!text) return [];
  try {
    const files = (JSON.parse(text) as Partial<Record<Road, unknown>>)[road];
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Fetches a road's code files all at once, without running them: a lazy chunk's own imports are
 * otherwise asked for only once it has come, one round trip after another. The import that then
 * needs them finds them fetched (or still coming, and waits for that same fetch).
 */
@Injectable({ providedIn: 'root' })
export class RoadFiles {
  private readonly doc = inject(DOCUMENT);
  private readonly fetched = new Map<Road, Promise<void>>();

  /**
   * Resolves once every file has come or failed, fetching each road once. They come at low
   * priority: the road's own requests (the version check, the token) go ahead of them.
   */
  fetch(road: Road): Promise<void> {
    let all = this.fetched.get(road);
    if (!all) {
      all = Promise.all(listedFiles(this.doc, road).map((file) => this.preload(file))).then(() => undefined);
      this.fetched.set(road, all);
    }
    return all;
  }

  private preload(file: string): Promise<void> {
    return new Promise((done) => {
      const link = this.doc.createElement('link');
      link.rel = 'modulepreload';
      link.setAttribute('fetchpriority', 'low');
      link.href = file;
      // The fetched module stays with the page; the link has done its work.
      link.onload = link.onerror = () => {
        link.remove();
        done();
      };
      this.doc.head.appendChild(link);
    });
  }
}
