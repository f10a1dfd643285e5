/*
 * Checks that a spinner added inside a marked list element is hidden from screen readers, while
 * one in a plain element is left alone. The spinner is appended after the first render, so the
 * directive's observer has to catch it, not its first pass.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SpinnerBesideTextDirective } from './spinner-beside-text.directive';

@Component({
  imports: [SpinnerBesideTextDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-infinite-scroll-content appSpinnerBesideText loadingText="Loading more data..."></ion-infinite-scroll-content>
    <ion-refresher-content appSpinnerBesideText refreshingText="Refreshing..."></ion-refresher-content>
    <div class="other"></div>`,
})
class ListFoot {}

describe('a list spinner beside its text', () => {
  it.each(['ion-infinite-scroll-content', 'ion-refresher-content', '.other'])(
    'in %s, drawn after the page, is kept from screen readers only beside a text',
    async (holder) => {
      const fixture = TestBed.createComponent(ListFoot);
      fixture.detectChanges();
      const spinner = document.createElement('ion-spinner');
      spinner.setAttribute('role', 'progressbar');
      (fixture.nativeElement as HTMLElement).querySelector(holder)!.append(spinner);
      // The observer reports in a microtask, which has run by the time this timer fires.
      await new Promise((resolve) => setTimeout(resolve));
      // The plain div does not carry the directive, so its spinner keeps no aria-hidden at all.
      expect(spinner.getAttribute('aria-hidden')).toBe(holder === '.other' ? null : 'true');
    },
  );
});
