import { Injectable, inject } from '@angular/core';
import { APP_BASE_HREF, PathLocationStrategy, PlatformLocation } from '@angular/common';

/** The key of a history entry's state that counts the app's pages behind it. */
const PAGES_BEHIND = 'pagesBehind';

/** How many of the app's own pages lie behind a history entry: none for a page opened by its address. */
export function pagesBehind(state: unknown): number {
  const count = (state as Record<string, unknown> | null | undefined)?.[PAGES_BEHIND];
  return typeof count === 'number' && count > 0 ? count : 0;
}

function counted(state: unknown, count: number): Record<string, unknown> {
  return { ...(state !== null && typeof state === 'object' ? state : {}), [PAGES_BEHIND]: count };
}

/**
 * The browser's addresses, with each entry the app writes counting the app's pages behind it:
 * a page opened by its address (a link, a new tab) has none, so its back button cannot leave
 * the app or do nothing. The count lives in the entry itself, so a reload keeps it.
 */
@Injectable()
export class PageCountingLocationStrategy extends PathLocationStrategy {
  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    super.pushState(counted(state, pagesBehind(this.getState()) + 1), title, url, queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(counted(state, pagesBehind(this.getState())), title, url, queryParams);
  }
}
