import { DOCUMENT, DestroyRef, ElementRef, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Whether a page between the element and the entering page is a hidden one (a tab not selected). */
function hiddenBelow(element: HTMLElement, entering: Node): boolean {
  for (let at: HTMLElement | null = element; at && at !== entering; at = at.parentElement) {
    if (at.classList.contains('ion-page-hidden')) return true;
  }
  return false;
}

/**
 * Tells the calling page each time it comes on show (true) and when it leaves the screen
 * (false). A page comes on show when it is entered itself and also when the page holding it
 * (the tab bar) comes back from under a page opened over it: Ionic tells only the page of the
 * outlet that changed. Call it in the page's constructor; a part of a page made while the page
 * is on show (under an `@if`) starts with `{ onShowNow: true }`, so that it is told the next leave.
 */
export function pageOnShow({ onShowNow = false } = {}): Observable<boolean> {
  const host = inject(ElementRef).nativeElement as HTMLElement;
  const document = inject(DOCUMENT);
  const shown = new Subject<boolean>();
  let onShow = onShowNow;

  const enter = (event: Event) => {
    const entering = event.target;
    if (onShow || !(entering instanceof Node) || !entering.contains(host) || hiddenBelow(host, entering)) return;
    onShow = true;
    shown.next(true);
  };
  const leave = (event: Event) => {
    if (!onShow || !(event.target instanceof Node) || !event.target.contains(host)) return;
    onShow = false;
    shown.next(false);
  };
  // The page events do not bubble; a listener in the capture phase still sees every one.
  document.addEventListener('ionViewWillEnter', enter, true);
  document.addEventListener('ionViewWillLeave', leave, true);
  inject(DestroyRef).onDestroy(() => {
    document.removeEventListener('ionViewWillEnter', enter, true);
    document.removeEventListener('ionViewWillLeave', leave, true);
    shown.complete();
  });
  return shown.asObservable();
}

/**
 * Whether the calling page (or a part of it) is on show at this moment. A step that moves the
 * patient once a reply is in (back, on to another page) asks it first: a reply that lands after
 * the patient has left would otherwise move them from wherever they went. Call it in an
 * injection context while the page is being made.
 */
export function injectOnShow(): () => boolean {
  let onShow = true;
  pageOnShow({ onShowNow: true }).subscribe((shown) => (onShow = shown));
  inject(DestroyRef).onDestroy(() => (onShow = false));
  return () => onShow;
}
