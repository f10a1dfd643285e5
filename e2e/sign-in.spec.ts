/*
 * Follows a sign-in from the Login tap to the home page, and the ways it can stop before that.
 * With "?shell=android" in the address the page runs in a simulated phone shell, and the patient
 * signs in on the server's page in a popup; without it, a fixed development code takes the popup's
 * place. From there the road is the same: the code is exchanged for a token, and the patient's
 * data and settings are loaded one after another. Failures are set in the sandbox ahead of the
 * step they hit, and the request log shows how far the road went.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, storeKeys, test } from './support/fixtures';

/** Taps Login inside the simulated shell and signs in on the server's page in the in-app browser. */
async function signInThroughBrowser(page: Page, patientId = 'CAR1001', password = 'Demo@1234'): Promise<Page> {
  // The wait starts before the tap; begun after it, it could miss a popup that opens at once.
  const popup = page.waitForEvent('popup');
  await page.locator('app-intro ion-button.login').click();
  const browser = await popup;
  await browser.getByLabel('Patient ID').fill(patientId);
  await browser.getByLabel('Password').fill(password);
  await browser.getByRole('button', { name: 'Sign in' }).click();
  // The popup is handed back so that a caller can check its form, close it or wait for it to
  // close.
  return browser;
}

/**
 * Gives a copy of the shell's state at that moment, so a caller waiting for a change must call it
 * again on each poll.
 */
const shellCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[]; exited: boolean } }).sandboxShell);

test.describe('single-sign-on sign-in', () => {
  test('inside the Android shell: the server’s pages in the in-app browser, then the loads in order, then home', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/intro?shell=android');
    await expect(page.locator('app-intro ion-button.login')).toHaveText('Login');
    // The id is typed in small letters on purpose of the last check here, which expects the stored
    // profile to hold "CAR1001".
    const browser = await signInThroughBrowser(page, 'car1001', 'Demo@1234');

    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    await expect.poll(() => browser.isClosed()).toBe(true);
    // Logo requests are left out because the exact order compared below would otherwise depend on
    // when they happened to be sent.
    const logged = sandbox
      .log()
      .map((r) => r.path)
      .filter((p) => !p.endsWith('getHospitalLogo'));
    // The road ends with the push-token save; the home tab's own loads may already follow it.
    const paths = logged.slice(0, logged.indexOf('/hmis/mobile/saveFCMAuthDetail') + 1);
    // Had the push token not been saved, indexOf would give -1, the slice would end at 0, and the
    // empty list would fail here.
    expect(paths).toEqual([
      '/sso/api/ssoLogin/allMobileApp/validateMobileVersion',
      '/sso/oauth/authorize',
      '/sso/oauth/authorize',
      '/hmis/user/oauth-success-mobile',
      '/sso/oauth/token',
      '/hmis/mobile/getPatientProfile',
      '/hmis/mobile/getHospitalMaster',
      '/hmis/mobile/getVisitSetting',
      '/hmis/mobile/getExaminationSetting',
      '/hmis/mobile/getVideoCallSetting',
      '/hmis/mobile/saveFCMAuthDetail',
    ]);
    const redirect = sandbox.requests('/hmis/user/oauth-success-mobile')[0];
    // The code is made anew by the server, so it is read from the redirect and then looked for in
    // the token request.
    const code = new URLSearchParams(redirect.query).get('code');
    // Compared with toEqual, so a field beyond these four fails; the secret is checked by its form
    // alone.
    expect(JSON.parse(sandbox.requests('/sso/oauth/token')[0].body)).toEqual({
      client_id: 'PatientApp',
      client_secret: expect.stringMatching(/^[0-9a-f-]{36}$/),
      grant_type: 'code',
      code,
    });
    expect(JSON.parse(sandbox.requests('/hmis/mobile/saveFCMAuthDetail')[0].body)).toEqual({ fcmAuthDetail: 'simulated-push-token-0001' });
    // The log keeps path and query apart. Joined to the sandbox's address they form a full URL,
    // whose parameters can be read by name.
    const authorize = new URL(
      sandbox.url + sandbox.requests('/sso/oauth/authorize')[0].path + sandbox.requests('/sso/oauth/authorize')[0].query,
    );
    expect(authorize.searchParams.get('oAuthClientId')).toBe('PatientApp');
    expect(authorize.searchParams.get('userType')).toBe('Patient');
    expect(await readStore(page, 'fcmtoken')).toBe('simulated-push-token-0001');
    expect(await readStore(page, 'videocall_serverURL')).toBe(`${sandbox.url}/hmis/`);
    expect(JSON.parse((await readStore(page, 'PatientAppuserDetail')) as string)).toMatchObject({ patientId: 'CAR1001' });
  });

  test('a later push token is only saved: the patient stays where they are', async ({ page, sandbox }) => {
    await page.goto('/intro?shell=android');
    await signInThroughBrowser(page);
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // Sign-in ends on tab1, so the patient is first moved to tab2; if the new token set off the
    // sign-in road again, the jump back would show.
    await page.locator('#tab-button-tab2').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
    await page.evaluate(() =>
      (window as unknown as { sandboxShell: { refreshPushToken(t: string): void } }).sandboxShell.refreshPushToken(
        'simulated-push-token-0002',
      ),
    );
    // One save belongs to the sign-in and one to the new token.
    await expect.poll(() => sandbox.requests('/hmis/mobile/saveFCMAuthDetail').length).toBe(2);
    await expect.poll(() => readStore(page, 'fcmtoken')).toBe('simulated-push-token-0002');
    // Checked last, when the new token has been sent and stored and a wrong move would have had
    // its cause.
    await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
  });

  test('after a sign-in, Join on a video appointment opens the room on the video server', async ({ page }) => {
    await page.goto('/intro?shell=android');
    await signInThroughBrowser(page);
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    await page.locator('#tab-button-tab3').click();
    // The seeded awaited video appointment.
    const join = page.locator('app-patient-appointments ion-card[data-appointment="apt-s02"] ion-button.join');
    // The sign-in popup has already been taken, so this wait catches the next one, the video room.
    const popup = page.waitForEvent('popup');
    await join.click();
    const room = await popup;
    await expect(room.locator('h1.room')).toHaveText(/^Room /);
    await expect(room.locator('.guest')).toHaveText('Asha Mehta');
  });

  test('a wrong password on the server’s page keeps the in-app browser open on the form', async ({ page, sandbox }) => {
    await page.goto('/intro?shell=android');
    const browser = await signInThroughBrowser(page, 'CAR1001', 'wrong');
    await expect(browser.getByRole('alert')).toHaveText('The Patient ID or password is not correct.');
    // A refused password yields no code, so there is nothing to exchange for a token.
    expect(sandbox.requests('/sso/oauth/token')).toHaveLength(0);
    await browser.close();
    // Closing the browser by hand must also take down the dialog that the app keeps open
    // meanwhile.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // No end anchor here, because the address may still carry "?shell=android".
    await expect(page).toHaveURL(/\/intro/);
  });

  test('in a plain browser, Login signs in with the development code and opens home', async ({ page, sandbox }) => {
    await page.goto('/intro');
    // A patient who waits on the page: the token comes back before the dialog has finished opening.
    await page.waitForLoadState('networkidle');
    await page.locator('app-intro ion-button.login').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    expect(JSON.parse(sandbox.requests('/sso/oauth/token')[0].body)).toMatchObject({
      grant_type: 'code',
      code: '9d3c5a1e-2f4b-4c6d-8e7f-0a1b2c3d4e5f',
    });
    // No push messages here: no token to save.
    expect(sandbox.requests('/hmis/mobile/saveFCMAuthDetail')).toHaveLength(0);
    await expect(page.locator('ion-toast', { hasText: 'Welcome back, Asha Mehta' })).toBeAttached();
  });

  test('the Login tap sends the version check at once, before its spinner is on screen', async ({ page }) => {
    // Whether a spinner was in the page as the check went out.
    await page.addInitScript(() => {
      const seen: boolean[] = [];
      // The page's window and the wrapper below share this one array, so what send adds can be
      // read by the test later.
      (window as unknown as { spinnerAtCheck: boolean[] }).spinnerAtCheck = seen;
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      // The send method is not told the address, so open notes it for each request. A weak map
      // does not keep finished requests alive.
      const urls = new WeakMap<XMLHttpRequest, string>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
        urls.set(this, String(args[1]));
        return open.apply(this, args);
      } as XMLHttpRequest['open'];
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
        // Looked up before the real send is called, which gives the state of the page at the
        // moment the request leaves.
        if (urls.get(this)?.includes('validateMobileVersion')) seen.push(!!document.querySelector('ion-loading'));
        return send.call(this, body);
      };
    });
    await page.goto('/intro');
    await page.waitForLoadState('networkidle');
    await page.locator('app-intro ion-button.login').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // The single false says that there was one check and no spinner yet. A spinner would give
    // true, a second check a second entry, and a full page load in between an empty list, as the
    // init script would run again.
    expect(await page.evaluate(() => (window as unknown as { spinnerAtCheck: boolean[] }).spinnerAtCheck)).toEqual([false]);
  });

  test('an outdated version shows the update alert with the store name; NO THANKS ends the app', async ({ page, sandbox }) => {
    // The side menu shows the app as 1.0.7, below this minimum.
    sandbox.control('sso', 'minimum-version', { minimum: '2.0.0' });
    await page.goto('/intro?shell=android');
    await page.locator('app-intro ion-button.login').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Update Dravik Carivo ?');
    await expect(alert).toContainText('Dravik Carivo recommends that you have been updated to latest version.');
    // An outdated version is told by the alert alone, without the general error toast beside it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await alert.locator('button', { hasText: 'NO THANKS' }).click();
    await expect.poll(async () => (await shellCalls(page)).exited).toBe(true);
  });

  test('UPDATE opens the app’s store page and leaves the intro page', async ({ page, sandbox }) => {
    sandbox.control('sso', 'minimum-version', { minimum: '2.0.0' });
    await page.goto('/intro?shell=android');
    await page.locator('app-intro ion-button.login').click();
    await page.locator('ion-alert button', { hasText: 'UPDATE' }).click();
    // Matches one whole entry of the list; other calls to the shell may stand around it.
    await expect.poll(async () => (await shellCalls(page)).calls).toContain('appStore.open android com.dravik.carivo');
    await expect(page).toHaveURL(/\/intro/);
  });

  test('another version-check error shows its message and stays', async ({ page, sandbox }) => {
    sandbox.fault({
      operation: '/sso/api/ssoLogin/allMobileApp/validateMobileVersion',
      kind: 'error',
      code: '500',
      message: 'Sign-in is paused for maintenance.',
    });
    await page.goto('/intro');
    await page.locator('app-intro ion-button.login').click();
    await expect(page.locator('ion-toast', { hasText: 'Sign-in is paused for maintenance.' })).toBeAttached();
    await expect(page).toHaveURL(/\/intro$/);
  });

  test('an error reply at the visit-setting step shows its message and clears the store but the language', async ({ page, sandbox }) => {
    sandbox.fault({ operation: '/hmis/mobile/getVisitSetting', kind: 'error', code: '500', message: 'Visit settings are not configured.' });
    await page.goto('/intro');
    await page.locator('app-intro ion-button.login').click();
    await expect(page.locator('ion-toast', { hasText: 'Visit settings are not configured.' })).toBeAttached();
    await expect(page.locator('app-intro')).toBeAttached();
    await expect
      .poll(() => storeKeys(page))
      .toEqual(['PatientAppAppointmentDetail', 'PatientAppuserDetail', 'language', 'storestatus', 'userDetail']);
    // The hospital data is loaded one step before the visit settings, so its absence shows that it
    // was removed and not merely never fetched.
    expect(await readStore(page, 'hopitalMasterData')).toBeUndefined();
    // The loads run one by one, and the failed step must keep the next from starting.
    expect(sandbox.requests('/hmis/mobile/getExaminationSetting')).toHaveLength(0);
  });

  test('a server lost in the middle of the loads leaves nothing half signed in', async ({ page, sandbox }) => {
    sandbox.fault({ operation: '/hmis/mobile/getExaminationSetting', kind: 'drop' });
    await page.goto('/intro');
    await page.locator('app-intro ion-button.login').click();
    await expect(page.locator('ion-toast', { hasText: 'Could not connect to the server.' })).toBeAttached();
    await expect(page).toHaveURL(/\/intro$/);
    // The token was fetched before the lost step, so this waits for it to be taken out again.
    await expect.poll(() => readStore(page, 'accessToken')).toBeUndefined();
    // The forgotten patient is written as null.
    expect(await readStore(page, 'PatientAppuserDetail')).toBeNull();
    // A fresh start stays signed out.
    await page.reload();
    await expect(page).toHaveURL(/\/intro$/);
  });

  test('inside the Android shell with notifications refused, the patient is told and stays on the intro page', async ({ page }) => {
    await page.goto('/intro?shell=android');
    // Set after the page load, since the shell object lives on that page's window, and before the
    // sign-in, which asks for the permission.
    await page.evaluate(() => ((window as unknown as { sandboxShell: { pushPermission: string } }).sandboxShell.pushPermission = 'denied'));
    await signInThroughBrowser(page);
    await expect(page.locator('ion-toast', { hasText: 'Please give permission for Notification' })).toBeAttached();
    await expect(page).toHaveURL(/\/intro/);
    // By the time the permission is refused the patient is already stored, so the next start goes
    // past the intro page to home.
    await page.goto('/intro');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  });
});
