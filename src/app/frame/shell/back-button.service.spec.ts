import { TestBed } from '@angular/core/testing';
import { PageBack } from '../../core/ui/page-back';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle.port';
import { overlayFakes } from '../../testing/overlay-fakes';
import { SHELL_BACK_PRIORITY } from '../../widgets/back-button-lock/back-button-lock';
import { BackButtonService } from './back-button.service';

type Open = { modal?: boolean; popover?: boolean; alert?: boolean; sheet?: boolean; spinner?: boolean };

async function setUp(url: string, open: Open) {
  const overlays = overlayFakes();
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
  let handler: () => void = () => undefined;
  const back = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: Platform,
        useValue: {
          backButton: { subscribeWithPriority: (p: number, h: () => void) => (expect(p).toBe(SHELL_BACK_PRIORITY), (handler = h)) },
        },
      },
      // No route of the address: the exit question is asked before any page, as at start-up.
      { provide: Router, useValue: { url, routerState: { snapshot: { root: { routeConfig: null, firstChild: null } } } } },
      { provide: PageBack, useValue: { back } },
      { provide: AppLifecyclePort, useValue: { exitApp: vi.fn() } },
      ...overlays.providers,
    ],
  });
  TestBed.inject(BackButtonService).initializeBackButtonCustomHandler();
  const press = async () => {
    handler();
    await new Promise((r) => setTimeout(r, 10));
  };
  return { press, overlays, modal, popover, alert, sheet, spinner, back };
}

describe('BackButtonService', () => {
  it('closes a modal dialog before an alert standing above it', async () => {
    const s = await setUp('/home/tabs/tab1', { modal: true, alert: true });
    await s.press();
    expect([s.modal?.open, s.alert?.open]).toEqual([false, true]);
  });

  it.each([
    [{ popover: true, alert: true, sheet: true }, 'popover'],
    [{ alert: true, sheet: true }, 'alert'],
    [{ sheet: true }, 'sheet'],
  ] as const)('with %j open it closes the %s', async (open, closed) => {
    const s = await setUp('/prescription', open);
    await s.press();
    expect(s[closed]?.open).toBe(false);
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
    expect([s.spinner?.open, s.modal?.open ?? 'none']).toEqual([true, 'modal' in open ? true : 'none']);
    expect(s.overlays.alerts.created).toHaveLength(0);
  });
});
