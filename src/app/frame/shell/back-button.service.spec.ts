/*
 * Tests what one press of the hardware back button does, depending on the address and on what
 * stands open. `setUp` opens the wanted overlays on fakes, lets the service register its handler
 * with a fake platform and returns that handler for the test to call. The outcome is read from the
 * overlays' `open` state, the alerts created and the calls of `back`. The last tests press twice
 * while the first press is still being worked on, where only one exit question may appear.
 */
import { TestBed } from '@angular/core/testing';
import { PageBack } from '../../core/ui/page-back';
import { Route, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle.port';
import { overlayFakes } from '../../testing/overlay-fakes';
import { SHELL_BACK_PRIORITY } from '../../widgets/back-button-lock/back-button-lock';
import { BackButtonService } from './back-button.service';

/**
 * A route snapshot with no config and no children, the least the service can be given to walk.
 */
const NO_ROUTE = { routeConfig: null, firstChild: null, children: [] };

/**
 * The overlays already standing open when the press comes; one left out is not created.
 */
type Open = { modal?: boolean; popover?: boolean; alert?: boolean; sheet?: boolean; spinner?: boolean };

async function setUp(url: string, open: Open) {
  const overlays = overlayFakes();
  // Creates and presents one overlay as a page would, or gives undefined, which is why the tests
  // read `open` through `?.`.
  const shown = async <T extends { present(): Promise<void> }>(isOpen: boolean | undefined, create: () => Promise<T>) => {
    if (!isOpen) return undefined;
    const overlay = await create();
    await overlay.present();
    return overlay;
  };
  const modal = await shown(open.modal, () => overlays.modals.create({ component: class {} }));
  const popover = await shown(open.popover, () => overlays.popovers.create({ component: class {} }));
  const alert = await shown(open.alert, () => overlays.alerts.create({}));
  const sheet = await shown(open.sheet, () => overlays.actionSheets.create({ buttons: [] }));
  const spinner = await shown(open.spinner, () => overlays.loading.create({}));
  // Does nothing until the service registers; the fake platform then puts the real handler here,
  // after checking its priority.
  let handler: () => void = () => undefined;
  const back = vi.fn();
  // No route of the address: the exit question belongs to no page.
  const router = { navigated: true, url, events: new Subject(), routerState: { snapshot: { root: NO_ROUTE } } };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: Platform,
        useValue: {
          backButton: { subscribeWithPriority: (p: number, h: () => void) => (expect(p).toBe(SHELL_BACK_PRIORITY), (handler = h)) },
        },
      },
      { provide: Router, useValue: router },
      { provide: PageBack, useValue: { back } },
      { provide: AppLifecyclePort, useValue: { exitApp: vi.fn() } },
      ...overlays.providers,
    ],
  });
  // Has to run before any press, since it is what fills `handler`.
  TestBed.inject(BackButtonService).initializeBackButtonCustomHandler();
  // The handler returns before its work is done, so a press waits 10 ms for the closing or asking
  // to finish.
  const press = async () => {
    handler();
    await new Promise((r) => setTimeout(r, 10));
  };
  // `handler` presses without waiting, for tests that change something while the press is still
  // being decided.
  return { press, handler: () => handler(), router, overlays, modal, popover, alert, sheet, spinner, back };
}

describe('BackButtonService', () => {
  it('closes a modal dialog before an alert standing above it', async () => {
    const s = await setUp('/home/tabs/tab1', { modal: true, alert: true });
    await s.press();
    // Only the modal closes: one press closes one overlay.
    expect([s.modal?.open, s.alert?.open]).toEqual([false, true]);
  });

  // Each row drops the overlay that won in the row before, which shows the order popover, alert,
  // action sheet.
  it.each([
    [{ popover: true, alert: true, sheet: true }, 'popover'],
    [{ alert: true, sheet: true }, 'alert'],
    [{ sheet: true }, 'sheet'],
  ] as const)('with %j open it closes the %s', async (open, closed) => {
    const s = await setUp('/prescription', open);
    await s.press();
    expect(s[closed]?.open).toBe(false);
    // A press spent on closing an overlay must not also leave the page.
    expect(s.back).not.toHaveBeenCalled();
  });

  it.each([
    ['/home/tabs/tab2', 'asks'],
    ['/medical-benefit', 'asks'],
    ['/intro', 'asks'],
    ['/login', 'goes back'],
    ['/prescription', 'goes back'],
  ])('with nothing open on %s it %s', async (url, outcome) => {
    const s = await setUp(url, {});
    await s.press();
    // Going back loads its code with the first press: on a busy machine that is more than the press's wait.
    await vi.waitFor(() => {
      // Both counts are checked, so an address that asks must not go back as well, and the other
      // way round.
      expect(s.overlays.alerts.created).toHaveLength(outcome === 'asks' ? 1 : 0);
      expect(s.back).toHaveBeenCalledTimes(outcome === 'goes back' ? 1 : 0);
    });
  });

  it.each([
    ['/prescription', { spinner: true }],
    ['/home/tabs/tab1', { spinner: true }],
    ['/login', { spinner: true, modal: true }],
  ])('while a spinner is up on %s, back neither navigates nor closes anything (%j)', async (url, open) => {
    const s = await setUp(url, open);
    await s.press();
    expect(s.back).not.toHaveBeenCalled();
    // The modal is expected to be still open where the row opened one; 'none' stands for the rows
    // without it.
    expect([s.spinner?.open, s.modal?.open ?? 'none']).toEqual([true, 'modal' in open ? true : 'none']);
    expect(s.overlays.alerts.created).toHaveLength(0);
  });

  it.each([
    ['/intro', 'the intro page'],
    ['/home/tabs/tab1', 'the home tab'],
  ])('on %s two presses around a language switch, while the question is being made, give one exit question', async (url) => {
    const s = await setUp(url, {});
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { Confirmation: 'Confirmation', Are_you_sure_you_want_to_exit_App: 'Exit the app?' });
    translate.setTranslation('fr', { Confirmation: 'Confirmation', Are_you_sure_you_want_to_exit_App: "Quitter l'application ?" });
    translate.use('en');
    // The alert's code is loading: neither press finds it on top, each asks for the question.
    let release!: () => void;
    // Holds every alert's creation until `release`, so the second press comes while the first
    // question is still unseen.
    const loaded = new Promise<void>((resolve) => (release = resolve));
    // Bound before `create` is replaced below, or the replacement would call itself.
    const create = s.overlays.alerts.create.bind(s.overlays.alerts);
    s.overlays.alerts.create = async (options) => (await loaded, create(options));
    await s.press();
    // The second question gets a different text, so the two could not be matched by their message.
    translate.use('fr');
    await s.press();
    release();
    // Both presses do create an alert; the rule is about how many of them are presented.
    await vi.waitFor(() => expect(s.overlays.alerts.created).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 10));
    // The one shown is the first press's, still in the language of that moment.
    expect(s.overlays.alerts.created.filter((a) => a.presented).map((a) => a.options.message)).toEqual(['Exit the app?']);
  });

  it.each([
    ['/home/tabs/tab1', 'the home tab'],
    ['/intro', 'the intro page'],
  ])('presses through start-up on %s give one exit question and no going back', async (url) => {
    const s = await setUp('/', {});
    // The router has not finished a first navigation yet, so the address is not that of a page on
    // show.
    s.router.navigated = false;
    s.handler();
    // The first page comes on show while the first press is still being decided.
    const page: Route = { path: url.slice(1) };
    // Changes the same router object the service holds, so the press under way sees the new page
    // when it looks again.
    Object.assign(s.router, { navigated: true, url, routerState: { snapshot: { root: { ...NO_ROUTE, routeConfig: page } } } });
    // The second press comes with the page on show, while the first may still be undecided.
    await s.press();
    await vi.waitFor(() => expect(s.overlays.alerts.created.filter((a) => a.presented).length).toBeGreaterThan(0));
    // Leaves time for a late second question or a late step back, which the two checks below would
    // then catch.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.overlays.alerts.created.filter((a) => a.presented)).toHaveLength(1);
    expect(s.back).not.toHaveBeenCalled();
  });
});
