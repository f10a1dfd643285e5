/*
 * Checks that a toast meant to be read before a restart silences the others, whichever service or
 * injector asks for them. The cases run the real services over fake overlays, ask for the last
 * word and a rival toast in either order, and then look at which fakes were presented. The page's
 * pair of services has the root injector as its parent, so both pairs consult the same `LastWord`.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../../../testing/overlay-fakes';
import { ToastHelper } from './toast-helper.service';
import { ToastMessageService } from './toast-message.service';

/** The root's toast services, and a page's own pair as its route provides them. */
function setUp() {
  const fakes = overlayFakes();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: DOCUMENT, useValue: document.implementation.createHTMLDocument() }],
  });
  const page = Injector.create({ providers: [ToastMessageService, ToastHelper], parent: TestBed.inject(Injector) });
  const injectors = { root: TestBed.inject(Injector), page };
  // A toast overtaken by the last word is still created but not presented, so the two are told
  // apart here.
  const presented = () => fakes.toasts.created.filter((t) => t.presented).map((t) => String(t.options.message));
  return { fakes, injectors, presented };
}

type Ask = (injector: Injector, message: string) => void;
const asks: [string, Ask][] = [
  ['ToastMessageService.presentToast', (i, m) => void i.get(ToastMessageService).presentToast(m)],
  ['ToastMessageService.presentToastToCenter', (i, m) => void i.get(ToastMessageService).presentToastToCenter(m)],
  ['ToastHelper.presentToast', (i, m) => i.get(ToastHelper).presentToast(m)],
];
/**
 * Three ways of asking times two injectors makes six rows; the first element of each is the test's
 * title.
 */
const cases = asks.flatMap(([name, ask]) => (['root', 'page'] as const).map((where) => [`${name}, ${where}`, where, ask] as const));

describe('the message read before the app starts again is the last toast', () => {
  it.each(cases)('%s: asked for afterwards, a toast does not show', async (_, where, ask) => {
    const { fakes, injectors, presented } = setUp();
    void TestBed.inject(ToastMessageService).presentToastUntilRead('Your session has ended');
    ask(injectors[where], 'The server said no');
    await vi.waitFor(() => expect(presented()).toEqual(['Your session has ended']));
    // A toast that wrongly shows could come after the wait above has passed, so it gets time to
    // turn up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(presented()).toEqual(['Your session has ended']);
    expect(fakes.toasts.created).toHaveLength(1);
  });

  it.each(cases)('%s: a toast still being made when the last word is asked for does not show', async (_, where, ask) => {
    const { injectors, presented } = setUp();
    ask(injectors[where], 'The server said no');
    // The rival passed its first check before this line, so only the check just before `present`
    // can hold it back.
    void TestBed.inject(ToastMessageService).presentToastUntilRead('Your session has ended');
    await vi.waitFor(() => expect(presented()).toContain('Your session has ended'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(presented()).toEqual(['Your session has ended']);
  });

  it('a second last word waits until the first has been read and shows nothing of its own', async () => {
    const { fakes, injectors, presented } = setUp();
    void TestBed.inject(ToastMessageService).presentToastUntilRead('Your session has ended');
    let secondDone = false;
    // The page's own service gets the promise of the first message, and its `show` callback is not
    // run.
    void injectors.page
      .get(ToastMessageService)
      .presentToastUntilRead('Password changed')
      .then(() => (secondDone = true));
    await vi.waitFor(() => expect(presented()).toEqual(['Your session has ended']));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(secondDone).toBe(false);
    await fakes.toasts.created[0].dismiss();
    await vi.waitFor(() => expect(secondDone).toBe(true));
    expect(fakes.toasts.created).toHaveLength(1);
  });
});
