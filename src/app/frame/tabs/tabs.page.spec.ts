/*
 * Checks which tabs the home area offers for a given configuration and hospital address, how the
 * selection moves, and that a stored patient reaches the session. The page class is built directly
 * in an injection context, so no template is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { provideTestStorage } from '../../testing/test-storage';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { AuthService } from '../../core/session/auth.service';
import { TabsPage } from './tabs.page';

function tabsPage(ordersEnabled: boolean, hospitalUrl: string) {
  TestBed.configureTestingModule({
    providers: [provideTestStorage(), { provide: ENVIRONMENT, useValue: { ...environment, ORDERS_ENABLED: ordersEnabled } }],
  });
  // Set on the same root instance that the page injects; the tab list reads it each time it is
  // asked for.
  TestBed.inject(GlobalSettingService).url = hospitalUrl;
  return TestBed.runInInjectionContext(() => new TabsPage());
}

describe('TabsPage', () => {
  it.each([
    [false, 'https://hmis.example/app/', ['tab1', 'tab2', 'tab3']],
    [false, '', ['tab1', 'tab2']],
    [true, 'https://hmis.example/app/', ['tab1', 'tab2', 'tab3', 'tab4']],
  ])('orders %s, hospital address %j: tabs %j', (orders, url, tabs) => {
    expect(tabsPage(orders, url).tabs.map((t) => t.tab)).toEqual(tabs);
  });

  it('moves the selection with each tab change and starts on tab1', () => {
    // Any non-empty address brings tab3, so 'x' will do.
    const page = tabsPage(false, 'x');
    expect(page.selectedTab).toBe('tab1');
    page.tabClicked({ tab: 'tab3' });
    expect(page.selectedTab).toBe('tab3');
  });

  it('restores the stored patient into the session when it opens', async () => {
    TestBed.configureTestingModule({ providers: [provideTestStorage()] });
    // Stored before the page is built, because the constructor starts the one read of it.
    await TestBed.inject(AppStorageService).setData('PatientAppuserDetail', '{"id":"p9"}');
    TestBed.runInInjectionContext(() => new TabsPage());
    // The constructor does not wait for that read, so the result is polled for.
    await vi.waitFor(() => expect(TestBed.inject(AuthService).userDetail).toEqual({ id: 'p9' }));
  });
});
