/*
 * Drives `AskedOverlays` through real router navigations with fake dialogs, to check that a dialog
 * belongs to the page it was asked from. One table varies the page left, the page reached and
 * whether the dialog was made before or after the move; the other asks twice at once from the same
 * place. The routes include pages with overlays of their own and an intro page without.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeOverlay, overlayFakes } from '../../../testing/overlay-fakes';
import { AskedOverlays } from './asked-overlays';
import { PAGE_LEFT } from './page-overlays';
import { withOverlays } from './with-overlays';

@Component({ template: '' })
class Page {}

const page = () => withOverlays(Promise.resolve([{ path: '', component: Page }]));

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      ...overlayFakes().providers,
      provideRouter([
        { path: 'intro', component: Page },
        { path: 'booking', loadChildren: page },
        { path: 'login', loadChildren: page },
        {
          path: 'tabs',
          // Both tabs sit under one parent that has overlays too. Going from orders to home keeps
          // that parent and changes only the child, so the tab case passes only if the dialog is
          // tied to the child page.
          loadChildren: () =>
            withOverlays(
              Promise.resolve([
                { path: 'orders', loadChildren: page },
                { path: 'home', loadChildren: page },
              ]),
            ),
        },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  return { go: (url: string) => harness.navigateByUrl(url), asked: TestBed.inject(AskedOverlays) };
}

/** A controller whose dialog is made once the test lets it: its code, or a lookup, loading meanwhile. */
function slowController() {
  // Built up front so the test can inspect the dialog even while `create` is still pending.
  // `create` waits for `finish()` and then hands out this same object.
  const made = new FakeOverlay({}, 'dialog');
  let finish!: () => void;
  const ready = new Promise<void>((resolve) => (finish = resolve));
  return { made, finish, controller: { create: async (_options: unknown) => (await ready, made) } };
}

// In each row 'before' or 'after' says when the dialog is made relative to the navigation, and the
// last value is the role it should close with, undefined meaning still open. The `?again=1` rows
// change only the query, so the router keeps the page and the dialog must survive a finished
// navigation.
describe('a dialog a root service opens for the page it was asked from', () => {
  it.each([
    ['open as its page is left for another page: closed', '/booking', '/tabs/orders', 'before', PAGE_LEFT],
    ['open as another tab is chosen under the same tab bar: closed', '/tabs/orders', '/tabs/home', 'before', PAGE_LEFT],
    ['open as the session ends on the login page: closed', '/tabs/home', '/login', 'before', PAGE_LEFT],
    ['made only after its page was left: never shown, its waiter hears it closed', '/booking', '/tabs/orders', 'after', PAGE_LEFT],
    ['open while its page stays: still open', '/booking', '/booking?again=1', 'before', undefined],
    ['asked from a page without overlays of its own, open as it is left: closed', '/intro', '/booking', 'before', PAGE_LEFT],
    ['asked from a page without overlays of its own, made after it was left: never shown', '/intro', '/booking', 'after', PAGE_LEFT],
    ['asked from a page without overlays of its own while it stays: still open', '/intro', '/intro?again=1', 'before', undefined],
  ])('%s', async (_, from, to, made, closedWith) => {
    const { go, asked } = await setUp();
    await go(from);
    const { controller, made: dialog, finish } = slowController();
    // `askedFrom()` runs right here, ahead of the second navigation, so the owner is the `from`
    // page even when the dialog is made later.
    const opening = asked
      .askedFrom()
      .controller(controller)
      .create({})
      .then((d) => d.present());
    // `finish()` has to come first in the pair: `opening` waits on it and would never resolve
    // otherwise.
    if (made === 'before') await (finish(), opening);
    await go(to);
    if (made === 'after') await (finish(), opening);
    // The chain above calls `present()` in the 'after' rows as well, so a false here means the
    // call was withheld from the dialog itself.
    expect(dialog.presented).toBe(made === 'before');
    if (closedWith) expect(await dialog.onDidDismiss()).toEqual({ data: undefined, role: closedWith });
    else expect(dialog.open).toBe(true);
  });
});

describe('a dialog a root service is asked for twice at once', () => {
  it.each([
    ['a page with overlays of its own', '/booking'],
    ['a page without', '/intro'],
    ['before any page is on show', undefined],
  ])('from %s: one shows, the second hears it closed', async (_, from) => {
    const { go, asked } = await setUp();
    if (from) await go(from);
    const made: FakeOverlay[] = [];
    const controller = { create: async (options: object) => (made.push(new FakeOverlay(options, 'dialog')), made.at(-1)!) };
    const ask = async () => {
      const dialog = await asked.askedFrom().controller(controller).create({ component: Page });
      await dialog.present();
      return dialog.onDidDismiss();
    };
    // Both asks start before either dialog exists. Only the second is awaited, since the first
    // stays open and its promise would not settle.
    const [, second] = [ask(), ask()];
    expect(await second).toEqual({ data: undefined, role: PAGE_LEFT });
    // Counts the dialogs shown, not those made, so a second one may be created as long as it is
    // never presented.
    expect(made.filter((dialog) => dialog.presented)).toHaveLength(1);
  });
});
