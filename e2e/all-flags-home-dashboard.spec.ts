/*
 * Checks what the home tab offers when every feature is on: its tiles, the health tips it loads
 * for another page, and the two tiles that lead to the partner pharmacy. For the partner, a tap
 * first asks a service for a hash and then opens a popup, while the app itself must stay on home.
 * The last test cuts off that service and expects neither popup nor message.
 */
import { demoPatient, expect, seedStore, signedInStore, test } from './support/fixtures';

test.use({ appBuild: 'all-flags' });

const home = (page: import('@playwright/test').Page) => page.locator('app-dashboard');

test.describe('home dashboard with every feature', () => {
  test('the quick-access tiles; the health tips loaded by the chain reach the menu’s page by order', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    await expect(home(page).locator('.quick-access')).toHaveText('Quick Access');
    await expect(home(page).locator('.tile')).toHaveCount(4);
    await expect(home(page).locator('img.banner.intro')).toHaveCount(0);
    // The tips page shows what the home tab has loaded, so the menu is opened only once that
    // loading is over.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'Health Tips' }).click();
    await expect(page.locator('app-education-info ion-item.tip .name').first()).toHaveText('Breathing exercise for stress');
  });
});

test.describe('home dashboard, partner pharmacy switched on', () => {
  const hashPath = '/partner-1mg/api/v6/b2b/generate_hash';

  for (const tile of ['home-lab-test', 'home-medicines']) {
    test(`the ${tile} tile opens the partner with its hash and stays on home`, async ({ page, sandbox }) => {
      // The mobile number is set here because it must turn up both in the popup's address and in
      // the body of the hash request.
      await seedStore(page, signedInStore({ PatientAppuserDetail: JSON.stringify({ ...demoPatient, mobile: '9876543210' }) }));
      await page.goto('/home/tabs/tab1');
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // Listening starts before the click and is awaited after it; otherwise a fast popup could be
      // missed.
      const popup = page.waitForEvent('popup');
      await home(page).locator(`[data-testid="${tile}"]`).click();
      const partner = await popup;
      await expect(partner.locator('h1')).toHaveText('Partner pharmacy');
      // The plus and the slash of the token must arrive as %2B and %2F, since a bare plus in a
      // query is read as a space.
      expect(partner.url()).toMatch(/\/partner-1mg\/landing\?merchant_token=h%2B5f1c2a9e%2Fsbx&number=9876543210$/);

      const [hash] = sandbox.requests(hashPath);
      expect(JSON.parse(hash.body)).toEqual({
        number: '9876543210',
        merchant_key: '0c6e4a8d-3b2f-4e19-a7d5-8f1b2c3d4e5f',
        user_id: demoPatient.id,
        source: 'test-integration',
      });
      expect(hash.headers['x-platform']).toBe('android-0.0.1');
      await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('an unreachable hash service opens nothing, shows no message and closes the spinner', async ({ page, sandbox, appConsole }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The request is aborted in the browser and never reaches the sandbox, which is why its record
    // is expected to be empty below.
    await page.route(`**${hashPath}`, (route) => route.abort('connectionrefused'));
    appConsole.allowFailedReply(hashPath);

    let opened = 0;
    page.on('popup', () => opened++);
    const tried = page.waitForRequest((request) => request.url().endsWith(hashPath));
    await home(page).locator('[data-testid="home-medicines"]').click();
    await tried;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Leaves time for a late popup, as the count of zero would pass at once.
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
    expect(sandbox.requests(hashPath)).toHaveLength(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  });
});
