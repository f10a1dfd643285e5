/*
 * Places the refresher in a small list page inside an `ion-page` element and drives it with the
 * events Ionic would send: `ionRefresh` for a pull, the view events for entering and leaving.
 * `held` supplies a reload that stays pending until the test ends it, which shows that the spinner
 * waits. The remaining checks read the refresher's properties directly.
 */
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PullRefreshComponent } from './pull-refresh.component';

@Component({
  imports: [IonContent, PullRefreshComponent],
  template: `<ion-content><app-pull-refresh [reload]="reload()" [disabled]="empty()" /></ion-content>`,
})
class ListPage {
  readonly empty = signal(false);
  /**
   * The signal holds a function, so the template's `reload()` reads the signal and passes the
   * function on without running it.
   */
  readonly reload = signal<() => Promise<unknown>>(async () => undefined);
}

/** A reload the test ends, by a reply or a failure. */
function held() {
  // Filled in when the reload is first called, because the promise's executor runs then. That is
  // why `held` returns a getter: `end()` is undefined before the pull.
  let end!: { resolve: (v?: unknown) => void; reject: (e: unknown) => void };
  const reload = vi.fn(() => new Promise((resolve, reject) => (end = { resolve, reject })));
  return { reload, end: () => end };
}

function render() {
  const errors = { handleError: vi.fn() };
  // The error handler is replaced so that a reload's failure can be counted.
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ErrorHandler, useValue: errors }] });
  TestBed.inject(TranslateService).setTranslation('en', { Pull_to_refresh: 'Pull to refresh', Refreshing: 'Refreshing...' });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(ListPage);
  // The lifecycle events are dispatched on this element, which stands for the page Ionic would
  // animate.
  const page = document.createElement('div');
  page.classList.add('ion-page');
  document.body.appendChild(page);
  page.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const refresher = element.querySelector('ion-refresher') as HTMLIonRefresherElement;
  const complete = vi.fn(async () => undefined);
  // Replaces the element's own method, so the end of a pull is a call to count and does not depend
  // on Ionic's gesture state.
  refresher.complete = complete;
  const pull = () => refresher.dispatchEvent(new CustomEvent('ionRefresh'));
  // Ionic checks no page it leaves: what the events change must reach the refresher without a check.
  const fire = (name: 'ionViewWillEnter' | 'ionViewWillLeave') => page.dispatchEvent(new CustomEvent(name));
  return { fixture, element, refresher, complete, pull, fire, errors };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PullRefreshComponent', () => {
  // `render` appends a page to the document body, which would otherwise stay there for the next
  // test.
  afterEach(() => (document.body.innerHTML = ''));

  // The slot is checked twice: on the host, because `ion-content` slots its direct children only,
  // and on the refresher inside it.
  it('stands in the content’s fixed slot with the list pages’ texts, spinner and arrow', () => {
    const { element, refresher } = render();
    expect(element.querySelector('app-pull-refresh')?.getAttribute('slot')).toBe('fixed');
    expect(refresher.getAttribute('slot')).toBe('fixed');
    const content = element.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect({
      pullingIcon: content.pullingIcon,
      pullingText: content.pullingText,
      refreshingSpinner: content.refreshingSpinner,
      refreshingText: content.refreshingText,
      pullMin: refresher.pullMin,
      pullMax: refresher.pullMax,
    }).toEqual({
      pullingIcon: 'arrow-down-outline',
      pullingText: 'Pull to refresh',
      refreshingSpinner: 'crescent',
      refreshingText: 'Refreshing...',
      pullMin: 60,
      pullMax: 120,
    });
  });

  // The last column is the number of errors handed to the error handler: 0 after a reply, 1 after
  // a rejection. The pull is completed once in both cases.
  it.each([
    ['a reply', (end: ReturnType<ReturnType<typeof held>['end']>) => end.resolve(), 0],
    ['a failure', (end: ReturnType<ReturnType<typeof held>['end']>) => end.reject(new Error('offline')), 1],
  ])('the pull runs the reload and ends only when it ends, by %s', async (_, finish, reported) => {
    const { fixture, complete, pull, errors } = render();
    const { reload, end } = held();
    fixture.componentInstance.reload.set(reload);
    fixture.detectChanges();
    pull();
    // Lets pending promise steps run first, so the check that `complete` was not called shows real
    // waiting and not just an early look.
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    finish(end());
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    // A failure the reload did not tell goes where every unexpected one goes, not lost.
    expect(errors.handleError).toHaveBeenCalledTimes(reported);
  });

  // The refresher is off when the page has nothing listed or is not on show. The five states are:
  // on show, false; left, true; entered again, false; emptied, true; left and entered while empty,
  // still true.
  it('is off while its page is not on show, and while the page has nothing to refresh', () => {
    const { fixture, refresher, fire } = render();
    const states: boolean[] = [refresher.disabled];
    fire('ionViewWillLeave');
    states.push(refresher.disabled);
    fire('ionViewWillEnter');
    states.push(refresher.disabled);
    fixture.componentInstance.empty.set(true);
    // Needed for this step because `empty` reaches the refresher through template bindings, unlike
    // the view events.
    fixture.detectChanges();
    states.push(refresher.disabled);
    // Shown again with nothing to refresh, it stays off.
    fire('ionViewWillLeave');
    // Entering sets the on-show state back to true, yet the empty page alone must keep the
    // refresher disabled.
    fire('ionViewWillEnter');
    states.push(refresher.disabled);
    expect(states).toEqual([false, true, false, true, true]);
  });
});
