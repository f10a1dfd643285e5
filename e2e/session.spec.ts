/*
 * Drives the app in a browser against a sandbox server and checks what becomes of a patient's
 * session when its tokens expire, are ended or are given up, and when the network goes. Most tests
 * fill the app's store before the first page load, set the sandbox's behaviour, act through the
 * page, and then compare the address, the store and the sandbox's request log. That order matters:
 * the app meets the seeded tokens as it starts, so a store filled later would not be the one its
 * first requests use. Checks on the log and store poll where the app may still be working.
 */
import { expect, openMenu, readStore, seedStore, signedInStore, storeKeys, test } from './support/fixtures';
import { holdNextReply } from './support/hold-reply';

test.describe('session tokens', () => {
  test('an expired access token is refreshed once and the request sent again with the new raw token', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    // Set before the page loads, so that the very first logo request is refused. The log then
    // holds logo, refresh, logo.
    sandbox.expireTokens();
    await page.goto('/');
    await openMenu(page);
    await expect(page.locator('ion-menu .logo img')).toHaveAttribute('src', /^data:image\/png/);

    const refreshes = sandbox.requests('/sso/oauth/token');
    // One refusal may cost one refresh and no more; a second entry would mean that the repeated
    // request was refused or that the refresh was asked for twice.
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0].body)).toMatchObject({
      client_id: 'PatientApp',
      grant_type: 'refresh_token',
      refresh_token: 'seeded-refresh-token',
    });
    const logos = sandbox.requests('/hmis/mobile/getHospitalLogo');
    // The list pins three things: two logo requests were sent, the first with the old token, the
    // second with a text holding neither "seeded" nor "Bearer", which means a new token without a
    // prefix. It also makes sure that logos[1] exists for the next check.
    expect(logos.map((r) => r.headers['ssoauthorization'])).toEqual(['seeded-access-token', expect.not.stringMatching(/seeded|Bearer/)]);
    // The new token is not known beforehand, so the header actually sent serves as the expected
    // value. The store may be written a moment later than the request goes out, hence the poll.
    await expect.poll(() => readStore(page, 'accessToken')).toBe(logos[1].headers['ssoauthorization']);
  });

  test('two requests refused together share one refresh, and both are sent again with the new token', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    sandbox.expireTokens();
    // The refresh takes a while, so the second refusal arrives while it is under way.
    sandbox.fault({ operation: '/sso/oauth/token', kind: 'slow', delayMs: 4000, times: 1 });
    await page.goto('/change-password');
    // The form is filled once the logo's refusal has started the refresh. The 4000 ms delay is the
    // time left for three fields and a tap; a submit after that would go out when the new token is
    // already there, and would not be refused and repeated.
    await expect.poll(() => sandbox.requests('/sso/oauth/token').length).toBe(1);
    for (const [name, value] of [
      ['password', 'Wrong@1111'],
      ['repeatPassword', 'Fresh@5678'],
      ['newPassword', 'Fresh@5678'],
    ]) {
      await page.locator(`app-change-password ion-input[formcontrolname="${name}"] input`).fill(value);
    }
    await page.locator('app-change-password ion-button[type="submit"]').click();
    // This reply can come only from the repeated request, as the first was refused for its token.
    // Waiting for it means that both rounds are in the log before they are counted.
    await expect(page.locator('ion-toast')).toContainText('The current password is not correct.');

    expect(sandbox.requests('/sso/oauth/token')).toHaveLength(1);
    const logo = sandbox.requests('/hmis/mobile/getHospitalLogo');
    const change = sandbox.requests('/sso/api/user/changePasswordByUser');
    // Two entries for each address: the refused request and its repeat.
    expect(logo).toHaveLength(2);
    expect(change).toHaveLength(2);
    const fresh = logo[1].headers['ssoauthorization'];
    expect(fresh).not.toBe('seeded-access-token');
    // The two servers take the token under different header names, "ssoauthorization" for the logo
    // and "authorization" for the password change, but the value must be the same one.
    expect(change[1].headers['authorization']).toBe(fresh);
    // The repeat has to keep the headers of the request it copies, not just gain a token.
    expect(change[1].headers['content-type']).toBe('application/json');
  });

  test('a refused refresh ("700") reloads the app at the intro page with only the language kept', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore({ language: 'fr' }));
    sandbox.expireTokens();
    sandbox.fault({ operation: '/sso/oauth/token', kind: 'error', code: '700', message: 'Invalid refresh token' });
    await page.goto('/');
    await expect(page.locator('app-intro')).toBeAttached();
    await expect(page).toHaveURL(/\/intro$/);
    // The patient keys stay, emptied, beside the language; the fresh start writes the segment again.
    const keys = ['PatientAppAppointmentDetail', 'PatientAppuserDetail', 'language', 'storestatus', 'userDetail'];
    // The whole key list is compared, so a single leftover key fails the test. The poll covers the
    // time between the clearing and the fresh start's own writes.
    await expect.poll(() => storeKeys(page)).toEqual(keys);
    // The forgotten patient is written as null.
    expect(await readStore(page, 'PatientAppuserDetail')).toBeNull();
    expect(await readStore(page, 'language')).toBe('fr');
    // Undefined means that the key is gone, unlike the patient's key above, which is still there
    // and holds null.
    expect(await readStore(page, 'hopitalMasterData')).toBeUndefined();
  });

  test('a token ended on the server ("750") shows the token message and ends on the intro page', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await openMenu(page);
    // Ended only now, so that the start and the menu have a live session and the logout is the
    // request that meets the ended one.
    sandbox.endTokens();
    await page.locator('ion-menu ion-footer ion-item').click();
    await page.locator('ion-alert button', { hasText: 'YES' }).click();
    // Looked for before the address, because the reload that leads to the intro page takes the
    // toast with it.
    await expect(page.locator('ion-toast')).toContainText('Your Access Token no longer valid, Please login again.');
    await expect(page).toHaveURL(/\/intro$/);
  });
});

test('a fresh install sends no request for a signed-in patient without a token, on the pages the guards turn away and on those open to all', async ({
  page,
  sandbox,
}) => {
  for (const [address, lands] of [
    ['/profile', '/intro'],
    ['/change-password', '/intro'],
    ['/vital-list', '/intro'],
    ['/forgotpassword', '/forgotpassword'],
    ['/contact-us', '/contact-us'],
  ]) {
    await page.goto(address);
    await expect(page).toHaveURL(new RegExp(`${lands}$`));
    // Requests that a page sends late must reach the log before the next address replaces the
    // page.
    await page.waitForLoadState('networkidle');
  }
  await expect(page.locator('app-contact-us ion-content')).toBeVisible();
  const hospital = sandbox.log().filter((r) => r.path.startsWith('/hmis/'));
  // Mapped to paths so that a failure names the requests that went out without a token.
  expect(hospital.filter((r) => !r.headers['ssoauthorization']).map((r) => r.path)).toEqual([]);
  // Stricter than the check above, which would let a logo request through if it carried any token.
  expect(sandbox.requests('/hmis/mobile/getHospitalLogo')).toEqual([]);
});

test.describe('logout', () => {
  test('confirmed, the server is told and the app starts again at the intro page in the same language', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore({ language: 'hi' }));
    await page.goto('/');
    await openMenu(page);
    await page.locator('ion-menu ion-footer ion-item').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('क्या आप वाकई लॉगआउट करना चाहते हैं?');
    await alert.locator('button', { hasText: 'हाँ' }).click();
    await expect(page).toHaveURL(/\/intro$/);
    // If no logout was sent, the first entry is undefined and the next line fails.
    const [logout] = sandbox.requests('/sso/api/ssoLogin/logOut');
    expect(logout.body).toBe('{}');
    expect(logout.headers['authorization']).toBe('seeded-access-token');
    await expect.poll(() => readStore(page, 'language')).toBe('hi');
    expect(await readStore(page, 'accessToken')).toBeUndefined();
  });

  test('CANCEL keeps the patient signed in without asking the server', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await openMenu(page);
    await page.locator('ion-menu ion-footer ion-item').click();
    await page.locator('ion-alert button', { hasText: 'CANCEL' }).click();
    // The zero below means something only once the alert has closed and the choice has been taken.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(sandbox.requests('/sso/api/ssoLogin/logOut')).toHaveLength(0);
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  });

  test('an error reply keeps the patient signed in and shows its message', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await openMenu(page);
    sandbox.fault({ operation: '/sso/api/ssoLogin/logOut', kind: 'error', code: '500', message: 'Logout is not possible right now.' });
    await page.locator('ion-menu ion-footer ion-item').click();
    await page.locator('ion-alert button', { hasText: 'YES' }).click();
    await expect(page.locator('ion-toast')).toContainText('Logout is not possible right now.');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // A spinner left behind would cover the page the patient is kept on.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await readStore(page, 'PatientAppuserDetail')).toContain('CAR1001');
  });
});

test.describe('connection', () => {
  test('going offline shows the network alert, coming back online closes it', async ({ page, context }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // The alert's code loads just after start, so that it is there once the network is gone.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Unable to connect Internet, Please check your internet connection and try again.');
    await expect(alert).toContainText('Info');
    await context.setOffline(false);
    await expect(alert).toHaveCount(0);
  });

  test('lost, back and lost again at once: one network alert; closed, the next loss shows it again', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    await page.waitForLoadState('networkidle');
    // All the events are fired within one call in the page, so nothing else gets a turn between
    // them. The network itself stays up.
    const events = (...names: string[]) => page.evaluate((names) => names.forEach((name) => window.dispatchEvent(new Event(name))), names);
    await events('offline', 'online', 'offline');
    const shown = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Unable to connect Internet' });
    await expect(shown).toHaveCount(1);
    // A second one would be up by now.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    // Counted without the class filter, so that a second alert that exists but is still hidden
    // fails too.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The alert box covers the middle of the backdrop, where a click lands by default; the corner
    // is clear of it.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await events('online', 'offline');
    await expect(shown).toHaveCount(1);
  });

  test('a server that cannot be reached gives the connection toast', async ({ page, sandbox }) => {
    // The browser stays online and only this request gets no answer, which is why a toast is
    // expected and not the network alert.
    sandbox.fault({ operation: '/hmis/mobile/getHospitalLogo', kind: 'drop' });
    await seedStore(page, signedInStore());
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Could not connect to the server.');
  });
});

test('a reply of an ended session that lands after the store was cleared is not kept for the next sign-in', async ({
  page,
  sandbox,
  appConsole,
}) => {
  // Until the reload, the old page's home chain goes on, without a token now.
  appConsole.allowRefusedTokens();
  await seedStore(page, signedInStore());
  // The menu's logo is refused as from a session ended on the server, once the home chain's currency reply is on its way.
  sandbox.fault({ operation: '/hmis/mobile/getHospitalLogo', kind: 'code750', times: 1 });
  // Both holds are in place before the page loads, or the replies could slip past.
  const logo = await holdNextReply(page, '/hmis/mobile/getHospitalLogo');
  const currency = await holdNextReply(page, '/hmis/mobile/getCurrencySetting');
  // Two promises make a gate: the first tells the test that the app has asked for its reload, the
  // second holds that reload until letReload is called. The executor of a promise runs at once, so
  // both functions are set before use.
  let reloadAsked!: () => void;
  const reloading = new Promise<void>((resolve) => (reloadAsked = resolve));
  let letReload!: () => void;
  const reloadLetGo = new Promise<void>((resolve) => (letReload = resolve));
  await page.route('**/intro', async (route) => {
    // Just the page load itself is held; other requests that match the pattern go straight on.
    if (route.request().isNavigationRequest()) {
      reloadAsked();
      await reloadLetGo;
    }
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => sandbox.requests('/hmis/mobile/getCurrencySetting').length).toBe(1);
  await expect.poll(() => sandbox.requests('/hmis/mobile/getHospitalLogo').length).toBe(1);
  // The order from here is the test: the refusal clears the store, the reload is asked for and
  // held, and then the currency reply reaches the old page.
  await logo.release();
  // The store is cleared and the app asks for its fresh start; the old page still runs meanwhile.
  await reloading;
  await currency.release();
  // The home chain goes on once the currency is stored: the write has been asked for.
  await expect.poll(() => sandbox.requests('/hmis/mobile/getAppointmentDetails').length).toBe(1);
  letReload();
  await expect(page.locator('app-intro')).toBeVisible();
  // Without a guard on late writes, the currency stored by the old page would be found here.
  expect(await storeKeys(page)).not.toContain('currancyName');
  expect(await readStore(page, 'PatientAppuserDetail')).toBeNull();
});
