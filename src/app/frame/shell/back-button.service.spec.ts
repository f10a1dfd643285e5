import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle.port';
import { LazyOverlays } from '../../core/ui/overlays/lazy-overlays.service';
import { SHELL_BACK_PRIORITY } from '../../widgets/back-button-lock/back-button-lock';
import { BackButtonService } from './back-button.service';

type Top = { dismiss: ReturnType<typeof vi.fn> } | undefined;

function setUp(url: string, open: { modal?: boolean; popover?: boolean; alert?: boolean; sheet?: boolean; spinner?: boolean }) {
  const overlay = (isOpen?: boolean) => {
    const top: Top = isOpen ? { dismiss: vi.fn(async () => true) } : undefined;
    return { top, controller: { getTop: async () => top, create: vi.fn(async () => ({ present: vi.fn() })) } };
  };
  const modal = overlay(open.modal);
  const popover = overlay(open.popover);
  const alert = overlay(open.alert);
  const sheet = overlay(open.sheet);
  const spinner = overlay(open.spinner);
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
      { provide: Router, useValue: { url } },
      { provide: Location, useValue: { back } },
      { provide: AppLifecyclePort, useValue: { exitApp: vi.fn() } },
      {
        provide: LazyOverlays,
        useValue: {
          modals: async () => modal.controller,
          popovers: async () => popover.controller,
          alerts: async () => alert.controller,
          actionSheets: async () => sheet.controller,
          loading: async () => spinner.controller,
        },
      },
    ],
  });
  TestBed.inject(BackButtonService).initializeBackButtonCustomHandler();
  const press = async () => {
    handler();
    await new Promise((r) => setTimeout(r, 10));
  };
  return { press, modal, popover, alert, sheet, spinner, back };
}

describe('BackButtonService', () => {
  it('closes a modal dialog before an alert standing above it', async () => {
    const s = setUp('/home/tabs/tab1', { modal: true, alert: true });
    await s.press();
    expect(s.modal.top?.dismiss).toHaveBeenCalled();
    expect(s.alert.top?.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [{ popover: true, alert: true, sheet: true }, 'popover'],
    [{ alert: true, sheet: true }, 'alert'],
    [{ sheet: true }, 'sheet'],
  ] as const)('with %j open it closes the %s', async (open, closed) => {
    const s = setUp('/prescription', open);
    await s.press();
    expect(s[closed].top?.dismiss).toHaveBeenCalled();
    expect(s.back).not.toHaveBeenCalled();
  });

  it.each([
    ['/home/tabs/tab2', 'asks'],
    ['/medical-benefit', 'asks'],
    ['/intro', 'asks'],
    ['/login', 'goes back'],
    ['/prescription', 'goes back'],
  ])('with nothing open on %s it %s', async (url, outcome) => {
    const s = setUp(url, {});
    await s.press();
    expect(s.alert.controller.create).toHaveBeenCalledTimes(outcome === 'asks' ? 1 : 0);
    expect(s.back).toHaveBeenCalledTimes(outcome === 'goes back' ? 1 : 0);
  });

  it.each([
    ['/prescription', { spinner: true }],
    ['/home/tabs/tab1', { spinner: true }],
    ['/login', { spinner: true, modal: true }],
  ])('while a spinner is up on %s, back neither navigates nor closes anything (%j)', async (url, open) => {
    const s = setUp(url, open);
    await s.press();
    expect(s.back).not.toHaveBeenCalled();
    expect(s.spinner.top?.dismiss).not.toHaveBeenCalled();
    expect(s.modal.top?.dismiss ?? vi.fn()).not.toHaveBeenCalled();
    expect(s.alert.controller.create).not.toHaveBeenCalled();
  });
});
