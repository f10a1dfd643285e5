/*
 * Checks, with real router navigations, that overlays follow the page that asked for them. Each
 * lazy route gets its own `PageOverlays`, which looks for its mark in the router's current state
 * when an overlay is presented and after each finished navigation. The tests keep hold of a `Page`
 * after leaving it, to act as its late work would. Dialogs close on leaving and late ones are
 * dropped, while toasts already shown stay.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ToastHelper } from '../toasts/toast-helper.service';
import { ToastMessageService } from '../toasts/toast-message.service';
import { FakeOverlay, overlayFakes } from '../../../testing/overlay-fakes';
import { PAGE_LEFT, PageOverlays } from './page-overlays';
import { withOverlays } from './with-overlays';

/** A page as the app's routes hold it: what it injects comes from its route's providers. */
@Component({ template: '' })
class Page {
  readonly overlays = inject(PageOverlays);
  readonly toast = inject(ToastMessageService);
  readonly toastHelper = inject(ToastHelper);
}

/**
 * Adds the optional `remove` of an overlay element, recording that a dropped overlay was taken out
 * of the document.
 */
class ElementLike extends FakeOverlay {
  removed = false;
  remove(): void {
    this.removed = true;
  }
}

/**
 * Called once per route, so each route gets a mark of its own. With a shared mark, going from one
 * page to the other would still read as being on show.
 */
const page = () => withOverlays(Promise.resolve([{ path: '', component: Page }]));

async function setUp() {
  const fakes = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideRouter([
        { path: 'booking', loadChildren: page },
        { path: 'search', loadChildren: page },
        {
          path: 'tabs',
          children: [
            { path: 'orders', loadChildren: page },
            { path: 'home', loadChildren: page },
          ],
        },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // The harness also checks that a `Page` was activated, and returns that instance.
  const go = async (url: string) => (await harness.navigateByUrl(url, Page)) as Page;
  return { fakes, router, go };
}

describe('overlays of a page that has been left', () => {
  it.each([
    ['another page', '/booking', '/search'],
    ['another tab', '/tabs/orders', '/tabs/home'],
  ])('a dialog open when the page is left for %s closes, as its own closing would', async (_, from, to) => {
    const { go } = await setUp();
    const left = await go(from);
    const dialog = left.overlays.own(new ElementLike({}, 'dialog'));
    await dialog.present();
    // Closed by its own choice before the page is left, so it is no longer among the open ones and
    // keeps its own result, `chosen` with no role.
    const kept = left.overlays.own(new ElementLike({}, 'dialog'));
    await kept.present();
    await kept.dismiss('chosen');

    await go(to);
    expect(await dialog.onDidDismiss()).toEqual({ data: undefined, role: PAGE_LEFT });
    expect(await kept.onDidDismiss()).toEqual({ data: 'chosen', role: undefined });
  });

  it('a dialog of the page on show stays open when another page is left', async () => {
    const { go } = await setUp();
    await go('/search');
    const shown = await go('/booking');
    const dialog = shown.overlays.own(new ElementLike({}, 'dialog'));
    await dialog.present();
    // A change of query alone also ends in a `NavigationEnd`, but the route with the page's mark
    // is still in the state, so nothing is closed.
    await go('/booking?again=1');
    expect(dialog.open).toBe(true);
  });

  it('late work of a left page opens no dialog, and its waiters hear it closed; back on the page it opens again', async () => {
    const { go } = await setUp();
    const left = await go('/tabs/orders');
    await go('/booking');
    const late = left.overlays.own(new ElementLike({}, 'dialog'));
    // The page is asked about at this moment, not when the dialog was made, so the drop happens
    // here: the element is removed and its closing resolves at once.
    await late.present();
    expect(late.presented).toBe(false);
    expect(late.removed).toBe(true);
    expect(await late.onDidDismiss()).toEqual({ data: undefined, role: PAGE_LEFT });

    // The loaded route keeps its mark, so the service held since the first visit finds itself on
    // show again.
    await go('/tabs/orders');
    const again = left.overlays.own(new ElementLike({}, 'dialog'));
    await again.present();
    expect(again.open).toBe(true);
  });

  it('the page’s controllers hand out dialogs bound to the page', async () => {
    const { go } = await setUp();
    const left = await go('/booking');
    const made = new ElementLike({}, 'dialog');
    const controller = left.overlays.controller({ create: async () => made });
    await go('/search');
    // `create` still makes the dialog for a left page; it is `present` that refuses to show it.
    await (await controller.create()).present();
    expect(made.presented).toBe(false);
  });

  it('a left page’s late toasts do not show, through either toast service; toasts shown before it was left stay', async () => {
    const { fakes, go } = await setUp();
    const left = await go('/tabs/orders');
    await left.toast.presentToast('Saved');
    await go('/booking');
    const late = left.toast.presentToast('No more data found.');
    left.toastHelper.presentToast('Late too');
    await expect(late).resolves.toBeDefined();
    // The helper's toast is not awaited above, so a turn of the event loop lets its pending
    // promises finish first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.toasts.created.map((t) => [t.options.message, t.presented])).toEqual([
      ['Saved', true],
      ['No more data found.', false],
      ['Late too', false],
    ]);
    // Leaving the page closes dialogs but not a toast already on screen.
    expect(fakes.toasts.created[0].open).toBe(true);
    // Waiting for a toast to be read must end even though it was not shown, or late work would
    // hang here.
    await expect(left.toast.presentToastUntilRead('Late, read')).resolves.toBeUndefined();
  });

  it('services of the app itself, outside any page, still show their toasts', async () => {
    const { fakes, go } = await setUp();
    await go('/booking');
    await go('/search');
    // Taken from the root injector instead of a route's, so this service is not tied to a page's
    // mark.
    await TestBed.inject(ToastMessageService).presentToast('Could not connect to the server.');
    expect(fakes.toasts.created.at(-1)?.presented).toBe(true);
  });
});
