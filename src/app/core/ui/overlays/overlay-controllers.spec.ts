/*
 * Checks where overlay controllers come from when the root does not provide them. A root service
 * gets one through `overlayController`, which prefers the root's own and otherwise keeps one per
 * token beside that root. A page gets its controllers from the parent route that `withOverlays`
 * puts around its routes.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from './overlay-controllers';
import { withOverlays } from './with-overlays';
import { PageOverlays } from './page-overlays';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastMessageService } from '../toasts/toast-message.service';
import { ToastHelper } from '../toasts/toast-helper.service';

describe('overlay controllers away from the root', () => {
  it('a root without them: root services share one controller of each kind, kept beside the root', () => {
    // The kept controllers are made in a child injector whose parent is this root, so whatever
    // they inject is looked up here.
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
    const root = TestBed.inject(Injector);
    const modals = overlayController(ModalController, root);
    expect(modals).toBeInstanceOf(ModalController);
    // The second ask finds the instance kept under this root and token; the pop-over token below
    // has an entry of its own.
    expect(overlayController(ModalController, root)).toBe(modals);
    expect(overlayController(PopoverController, root)).toBeInstanceOf(PopoverController);
    // The root itself still provides none, so nothing of theirs loads with the first screen.
    expect(root.get(ModalController, null, { optional: true })).toBeNull();
  });

  it('a root that provides one (a test fake) is used as it is', () => {
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: fake }] });
    // The root's instance is returned before the kept ones are looked at, so a fake reaches root
    // services unwrapped.
    expect(overlayController(ModalController, TestBed.inject(Injector))).toBe(fake);
  });

  it('a page’s routes come under a parent that provides every overlay controller and both toast services, bound to the page', async () => {
    const page = [{ path: '', component: class {} }];
    const [parent] = await withOverlays(Promise.resolve(page));
    expect(parent.path).toBe('');
    expect(parent.children).toBe(page);
    // A provider is either the class itself, which is its own token, or an object naming its token
    // under `provide`. Both are reduced to tokens, and the check below allows further ones, such
    // as the page's mark.
    const tokens = (parent.providers ?? []).map((p) => (typeof p === 'function' ? p : (p as { provide: unknown }).provide));
    expect(tokens).toEqual(
      expect.arrayContaining([
        PageOverlays,
        ModalController,
        PopoverController,
        AlertController,
        ActionSheetController,
        ToastMessageService,
        ToastHelper,
      ]),
    );
  });
});
