/*
 * Checks which z-index a toast takes from the overlays on show, and that both toast services keep
 * to it when a dialog opens meanwhile. The first group calls `layerAskedFrom` directly; the second
 * hands the same hand-built page to the services as their DOCUMENT and reads the z-index off the
 * fake toast. What is on the page at the moment of asking decides the result, so the order of
 * `overlay` and `ask` calls matters.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../../../testing/overlay-fakes';
import { ToastHelper } from './toast-helper.service';
import { ToastMessageService } from './toast-message.service';
import { PAGE_LAYER, layerAskedFrom } from './toast-layer';

/** A page of its own: overlays other specs left in the shared one do not count. */
let page: Document;
beforeEach(() => (page = document.implementation.createHTMLDocument()));

/** Puts an overlay element on the page at Ionic's layer; `hidden` as Ionic marks one not on show. */
function overlay(tag: string, zIndex: number, hidden = false): HTMLElement {
  // A bare element is enough: the layer is worked out from the tag, the inline z-index and the
  // `overlay-hidden` class alone.
  const element = page.createElement(tag);
  element.style.zIndex = String(zIndex);
  if (hidden) element.classList.add('overlay-hidden');
  page.body.append(element);
  return element;
}

describe('the layer a toast is asked from', () => {
  // The expected layer is the highest of the page's 20 000 and the dialogs on show: 20 003 and 20
  // 006 give 20 006, while a spinner at 40 004 is not counted.
  it.each([
    ['no overlay: the page, under every dialog', [], PAGE_LAYER],
    ['a dialog on show: that dialog', [['ion-modal', 20_003]], 20_003],
    [
      'a dialog and the spinner over it: the dialog, as the spinner closes with its road',
      [
        ['ion-modal', 20_003],
        ['ion-loading', 40_004],
      ],
      20_003,
    ],
    ['the spinner over the page: the page, under the dialog the road opens next', [['ion-loading', 40_002]], PAGE_LAYER],
    [
      'an alert over a dialog: the alert',
      [
        ['ion-modal', 20_003],
        ['ion-alert', 20_006],
      ],
      20_006,
    ],
    ['an action sheet: the action sheet', [['ion-action-sheet', 20_002]], 20_002],
    ['a dialog made but not shown: the page', [['ion-modal', 20_003, true]], PAGE_LAYER],
    ['another toast on show: not a layer', [['ion-toast', 60_002]], PAGE_LAYER],
  ] as [string, [string, number, boolean?][], number][])('%s', (_, overlays, layer) => {
    overlays.forEach(([tag, z, hidden]) => overlay(tag, z, hidden));
    expect(layerAskedFrom(page)).toBe(layer);
  });
});

describe('a toast and the dialogs opened around it', () => {
  // The services are injected inside the functions, because `setUp` must configure the TestBed
  // first.
  const services = [
    ['ToastMessageService', (message: string) => void TestBed.inject(ToastMessageService).presentToast(message)],
    ['ToastHelper', (message: string) => TestBed.inject(ToastHelper).presentToast(message)],
  ] as const;

  function setUp() {
    const fakes = overlayFakes();
    // `page` is replaced before each test, so it has to be read here and not when the group is
    // declared.
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: DOCUMENT, useValue: page }] });
    return fakes;
  }
  const shown = async (fakes: ReturnType<typeof overlayFakes>) => {
    // The toast is made over several promise steps; its layer is set before it is presented, so it
    // can be read after this wait.
    await vi.waitFor(() => expect(fakes.toasts.created[0]?.presented).toBe(true));
    return Number(fakes.toasts.created[0].style.zIndex);
  };

  it.each(services)('%s: a page’s toast stays under the dialog the road opens while the toast is made', async (_, ask) => {
    const fakes = setUp();
    overlay('ion-loading', 40_001);
    ask('Appointment added');
    // Added before the toast exists but after it was asked for: the toast keeps 20 000, under this
    // dialog's 20 001. A layer read only once the toast was made would be 20 001 and fail.
    const dialog = overlay('ion-modal', 20_001);
    expect(await shown(fakes)).toBeLessThan(Number(dialog.style.zIndex));
  });

  it.each(services)('%s: a dialog’s own toast, asked for under the spinner of its submit, shows over the dialog', async (_, ask) => {
    const fakes = setUp();
    const dialog = overlay('ion-modal', 20_001);
    overlay('ion-loading', 40_002);
    ask('The server could not complete the request');
    // In the same layer, the toast, added to the page after the dialog, is drawn over it.
    expect(await shown(fakes)).toBe(Number(dialog.style.zIndex));
  });
});
