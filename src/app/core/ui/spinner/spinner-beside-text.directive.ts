import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** Hides a spinner from screen readers: its text beside it is what they read. */
function hideSpinners(host: HTMLElement): void {
  for (const spinner of host.querySelectorAll('ion-spinner:not([aria-hidden])')) spinner.setAttribute('aria-hidden', 'true');
}

/**
 * Ionic's list spinners (more loading at the foot of a list, a pull's refresh) draw a spinner that
 * is a progress bar without a name beside their text. The text says it all, so the spinner is
 * kept from screen readers, which would otherwise announce a bare "progress bar".
 */
@Directive({ selector: 'ion-infinite-scroll-content[appSpinnerBesideText], ion-refresher-content[appSpinnerBesideText]' })
export class SpinnerBesideTextDirective {
  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    // Ionic draws the spinner itself, when the content first renders and again as its state changes.
    const drawn = new MutationObserver(() => hideSpinners(host));
    drawn.observe(host, { childList: true, subtree: true });
    hideSpinners(host);
    inject(DestroyRef).onDestroy(() => drawn.disconnect());
  }
}
