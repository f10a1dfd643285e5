/*
 * Checks that a dialog opened by a root service belongs to the page it was asked from. One table
 * lists the openers with the fake list each dialog lands in, and it is crossed with two starting
 * pages. Each row then runs twice: once leaving the page, which must close the dialog, and once
 * asking twice in a row, which must show a single one. The router is real and the overlays are
 * fakes, so navigation does the closing while the fakes record what was created and presented.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PAGE_LEFT } from '../../core/ui/overlays/page-overlays';
import { withOverlays } from '../../core/ui/overlays/with-overlays';
import { AppLifecyclePort } from '../../platform/app-lifecycle.port';
import { PlatformPort } from '../../platform/platform.port';
import { PushPort } from '../../platform/push.port';
import { FakeOverlay, overlayFakes } from '../../testing/overlay-fakes';
import { FakePlatform, FakePush } from '../../testing/platform-fakes';
import { provideTestStorage } from '../../testing/test-storage';
import { CountryPickerService } from '../../widgets/country-codes/country-picker.service';
import { LogoutConfirmationService } from '../../widgets/logout/logout-confirmation.service';
import { OnRentRoad } from '../../widgets/on-rent/on-rent-road.service';
import { SharedComponents } from '../../widgets/shared-components.loader';
import { MyUtilsService } from '../../widgets/utils/my-utils.service';
import { BackButtonService } from './back-button.service';
import { PushHandlerService } from './push-handler.service';

@Component({ template: '' })
class Page {}

/**
 * What the shared components' loader resolves to here; an empty class is enough, as the modal
 * controller that receives it is a fake.
 */
class Rental {}

/**
 * Wrapped with withOverlays as the home tabs are, while '/intro' below uses the same component
 * bare, so both kinds of page are covered.
 */
const page = () => withOverlays(Promise.resolve([{ path: '', component: Page }]));

async function setUp() {
  // Made anew for each test, so the created lists start empty and index 0 is this test's first
  // dialog.
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      provideTestStorage(),
      provideHttpClient(),
      provideTranslateService(),
      { provide: PlatformPort, useValue: new FakePlatform('android') },
      { provide: PushPort, useValue: new FakePush() },
      { provide: AppLifecyclePort, useValue: { exitApp: () => undefined } },
      { provide: SharedComponents, useValue: { load: async () => Rental } },
      provideRouter([
        // A page without overlay controllers of its own.
        { path: 'intro', component: Page },
        { path: 'booking', loadChildren: page },
        { path: 'tabs/home', loadChildren: page },
      ]),
    ],
  });
  // Gives the routes an outlet to render in. navigateByUrl settles once the navigation is over, so
  // a test that awaits go has the page in place before it opens a dialog.
  const harness = await RouterTestingHarness.create();
  return { overlays, go: (url: string) => harness.navigateByUrl(url) };
}

type Overlays = ReturnType<typeof overlayFakes>;

/** Every root service that opens a dialog for the page on show, and the fake it opens it with. */
const OPENERS: [string, () => unknown, (o: Overlays) => FakeOverlay[]][] = [
  ['the country list', () => TestBed.inject(CountryPickerService).pick(), (o) => o.modals.created],
  ['the image viewer', () => TestBed.inject(MyUtilsService).openImageViewrComponent('data:,'), (o) => o.modals.created],
  ['the rental dialog', () => TestBed.inject(OnRentRoad).openOnRentComponnet(), (o) => o.modals.created],
  ['the logout confirmation', () => TestBed.inject(LogoutConfirmationService).presentAlertConfirm(), (o) => o.alerts.created],
  [
    'a notification received in front',
    () => TestBed.inject(PushHandlerService).viewNotificationData({ title: 'Report ready', body: 'Open the app' } as never),
    (o) => o.alerts.created,
  ],
  ['the exit question', () => TestBed.inject(BackButtonService).alertForExit(), (o) => o.alerts.created],
];

/**
 * Six openers from two pages give twelve rows, and both tests below run all of them. '/tabs/home'
 * is left out because it is where the first test goes on leaving.
 */
const FROM_EACH_PAGE = OPENERS.flatMap(([name, open, created]) =>
  ['/booking', '/intro'].map((from) => [name, from, open, created] as const),
);

describe('dialogs root services open', () => {
  it.each(FROM_EACH_PAGE)('%s opened from %s closes when that page is left', async (_, from, open, created) => {
    const { overlays, go } = await setUp();
    await go(from);
    // The opener's own promise is not awaited; the fake's presented flag tells when the dialog is
    // up.
    void open();
    // Some load their dialog's code first: more than the one second waited by default on a busy machine.
    await vi.waitFor(() => expect(created(overlays)[0]?.presented).toBe(true), { timeout: 5000 });
    await go('/tabs/home');
    // The role sets a close caused by leaving the page apart from a button or a tap outside.
    expect(await created(overlays)[0].onDidDismiss()).toEqual({ data: undefined, role: PAGE_LEFT });
  });

  it.each(FROM_EACH_PAGE)('%s asked twice at once from %s shows one, and again once it has closed', async (_, from, open, created) => {
    const { overlays, go } = await setUp();
    await go(from);
    void open();
    // The second ask comes in the same turn, before the first can have presented anything.
    void open();
    // Both elements are made and one is held back from showing. Waiting for the second to exist
    // comes first: a count of one presented could otherwise pass before the second ask had got
    // that far.
    await vi.waitFor(() => expect(created(overlays)).toHaveLength(2), { timeout: 5000 });
    await vi.waitFor(() => expect(created(overlays).filter((o) => o.presented)).toHaveLength(1));
    // Found by its flag, not by index, so the test does not depend on which of the two asks won.
    await created(overlays)
      .find((o) => o.presented)!
      .dismiss();
    void open();
    // A closed fake keeps its presented flag, so two means the one just dismissed plus the new
    // one.
    await vi.waitFor(() => expect(created(overlays).filter((o) => o.presented)).toHaveLength(2));
  });
});
