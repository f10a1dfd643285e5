import { Injectable } from '@angular/core';

/** Reloads the whole app at an address, so every service and holder starts afresh. */
@Injectable({ providedIn: 'root' })
export class PageReloader {
  reloadAt(path: string): void {
    window.location.assign(new URL(path, document.baseURI).href);
  }
}
