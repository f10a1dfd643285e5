/*
 * Checks when the terms page is offered and which of two ways it opens: the system browser view,
 * or a plain window when that view is not available. Each test builds the service with its own
 * address and a fake browser.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { SystemBrowserPort } from '../../platform/system-browser.port';
import { FakeSystemBrowser } from '../../testing/platform-fakes';
import { TermsPageService } from './terms-page.service';

/**
 * The address and the fake's availability are settled before the service is injected. The other
 * settings come from the real environment, and only the address is replaced.
 */
function service(url: string, viewAvailable: boolean) {
  const browser = new FakeSystemBrowser();
  browser.available = viewAvailable;
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { ...environment, TERMS_CONDITION_URL: url } },
      { provide: SystemBrowserPort, useValue: browser },
    ],
  });
  return { terms: TestBed.inject(TermsPageService), browser };
}

describe('TermsPageService', () => {
  // The address is trimmed before the test for emptiness, so three spaces count as blank just like
  // ''.
  it.each([
    ['https://hospital.example/privacy', true],
    ['   ', false],
    ['', false],
  ])('%j offers the page: %s', (url, available) => {
    expect(service(url, true).terms.available).toBe(available);
  });

  it('shows the page in the system browser view with the red tint when there is one', async () => {
    const { terms, browser } = service('https://hospital.example/privacy', true);
    await terms.openPrivacyandPolicy();
    // The service does not wait for the view to finish, so this checks what it was asked to show,
    // not how that ended.
    expect(browser.shown).toEqual([{ url: 'https://hospital.example/privacy', options: { toolbarColor: '#ff0000' } }]);
  });

  it('opens a plain window without a location bar otherwise', async () => {
    // Replaces the real `window.open` so that no window is tried; the service ignores the result,
    // so null will do.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { terms, browser } = service('https://hospital.example/privacy', false);
    await terms.openPrivacyandPolicy();
    expect(open).toHaveBeenCalledWith('https://hospital.example/privacy', '_blank', 'location=no');
    expect(browser.shown).toEqual([]);
    // Puts the real `window.open` back for whatever runs after this test.
    open.mockRestore();
  });
});
