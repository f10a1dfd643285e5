/*
 * Checks that the choices a select opens are dismissed when their page is left, though no page
 * controller made them. `closeSelectChoicesWithTheirPage` hears the will-present event on the
 * document, notes the page on show at that moment, and looks again after each finished navigation.
 * Plain elements stand in for Ionic's overlays.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { overlayFakes } from '../../../testing/overlay-fakes';
import { PAGE_LEFT } from './page-overlays';
import { closeSelectChoicesWithTheirPage } from './select-choices';
import { withOverlays } from './with-overlays';

@Component({ template: '' })
class Page {}

const page = () => withOverlays(Promise.resolve([{ path: '', component: Page }]));

/** An overlay element as Ionic presents it: its class, its will-present event, its dismiss. */
function present(className: string, event: string) {
  const choices = Object.assign(document.createElement('div'), { dismiss: vi.fn(async () => true) });
  // `classList.add` throws on an empty name, so the case without a class skips it.
  if (className) choices.classList.add(className);
  // The element must be in the document before the event is sent, or the event would not bubble up
  // to the listener there. Choices no longer connected are also forgotten without a dismissal.
  document.body.append(choices);
  choices.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  return choices;
}

describe("a select's choices", () => {
  afterEach(() => document.body.replaceChildren());

  // The intro route has no mark, so the route itself is noted as the owner. An undefined last
  // value means that no dismissal may happen.
  it.each([
    ['a pop-over of choices, its page left', 'select-popover', 'ionPopoverWillPresent', '/booking', '/tabs', PAGE_LEFT],
    ['an alert of choices, its page left', 'select-alert', 'ionAlertWillPresent', '/booking', '/tabs', PAGE_LEFT],
    ['an action sheet of choices, its page left', 'select-action-sheet', 'ionActionSheetWillPresent', '/booking', '/tabs', PAGE_LEFT],
    [
      'a pop-over of choices on a page without overlays of its own, left',
      'select-popover',
      'ionPopoverWillPresent',
      '/intro',
      '/tabs',
      PAGE_LEFT,
    ],
    ['a pop-over of choices, its page still on show', 'select-popover', 'ionPopoverWillPresent', '/booking', '/booking?again=1', undefined],
    ["another pop-over, not a select's, its page left", '', 'ionPopoverWillPresent', '/booking', '/tabs', undefined],
  ])('%s: closed %s', async (_, className, event, from, to, closedWith) => {
    TestBed.configureTestingModule({
      providers: [
        ...overlayFakes().providers,
        provideRouter([
          { path: 'intro', component: Page },
          { path: 'booking', loadChildren: page },
          { path: 'tabs', loadChildren: page },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    closeSelectChoicesWithTheirPage(document, TestBed.inject(Router));
    await harness.navigateByUrl(from);
    // Presented after the first navigation, because the owner is read from the router's state as
    // the event arrives.
    const choices = present(className, event);
    await harness.navigateByUrl(to);
    if (closedWith) expect(choices.dismiss).toHaveBeenCalledWith(undefined, closedWith);
    else expect(choices.dismiss).not.toHaveBeenCalled();
  });
});
