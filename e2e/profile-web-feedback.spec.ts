/*
 * Tests the page that opens a web form in a second window and passes it a token by message. A
 * simulated phone shell in the page records the plugin calls, and the real popup shows what the
 * form received. The form must get the token on its own origin and nothing after moving to
 * another.
 */
import { expect, seedStore, signedInStore, test } from './support/fixtures';

const calls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);

test.describe('web feedback form', () => {
  test('opens with the origin query, hands the form its token message, and a page of another origin gets nothing', async ({
    page,
    sandbox,
  }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1?shell=android');
    await expect(page.locator('app-dashboard')).toBeAttached();
    // The wait is registered before the navigation that opens the window, otherwise the event
    // could be missed; it is awaited further down.
    const popupOpened = page.context().waitForEvent('page');
    await page.evaluate(() => {
      // pushState fires no popstate of its own, so the event is dispatched by hand to make the
      // router read the new address and its state.
      history.pushState({ data: { id: 'fb-301', templateName: 'Outpatient Experience' }, navigationId: 99 }, '', '/feedback-form-detail');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await expect(page.locator('app-feedback-form-detail ion-title')).toHaveText('Outpatient Experience');
    const form = await popupOpened;

    const origin = new URL(sandbox.url).origin;
    const address = `${origin}/hmis/app/feedbackAdd?origin=${origin}&x-frames-allow-from=${origin}&appType=mobileApp`;
    const options = {
      location: 'yes',
      hideurlbar: 'yes',
      hidenavigationbuttons: 'yes',
      toolbar: 'yes',
      hidden: 'no',
      hardwareback: 'no',
      clearcache: 'yes',
      clearsessioncache: 'yes',
      cleardata: 'yes',
      enableViewportScale: 'no',
      allowInlineMediaPlayback: 'no',
      disallowoverscroll: 'no',
    };
    // The options are compared as JSON text, so their order in the object above matters.
    expect(await calls(page)).toContain(`inAppBrowser.open ${address} ${JSON.stringify(options)}`);
    await expect(form.locator('#master')).toHaveText('Form fb-301 for token seeded-access-token');

    await form.locator('#elsewhere').click();
    await expect(form).toHaveURL(/\/hmis\/app\/feedbackThanks$/);
    expect(new URL(form.url()).origin).not.toBe(origin);
    await expect(form.locator('#received')).toHaveText('No message received');
    // A message could still arrive late, so the absence is checked again after a second.
    await form.waitForTimeout(1000);
    await expect(form.locator('#received')).toHaveText('No message received');

    await page.locator('app-feedback-form-detail ion-button.close').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1/);
  });

  test('opened without a navigation state, no window opens', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/feedback-form-detail?shell=android');
    await expect(page.locator('app-feedback-form-detail ion-button.close')).toHaveText('Close');
    await expect(page.locator('app-feedback-form-detail ion-title')).toHaveText('');
    expect((await calls(page)).filter((c) => c.startsWith('inAppBrowser.open'))).toEqual([]);
  });
});
