/*
 * Drives the login page from typed id and password to the home tab, and through its side ways:
 * refused loads, a wrong password, the language choice, password recovery, the terms and
 * registration. The tests act through a few shared locators, then compare three things: what the
 * page shows, what the sandbox server was asked, and what the store holds. A sign-in is followed
 * by loads from the hospital server in a fixed order, so several tests pick them by position.
 * Faults and changed replies are set before the button is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, storeKeys, test } from './support/fixtures';
import { sessionLeft } from './support/signin-session';

/**
 * The other locators start from this element, because Ionic can keep earlier pages in the document
 * and their fields would match too.
 */
const login = (page: Page) => page.locator('app-login');
const patientId = (page: Page) => login(page).locator('ion-input.patient-id input');
const password = (page: Page) => login(page).locator('ion-input.password input');
const loginButton = (page: Page) => login(page).locator('ion-button.login');
/**
 * Just the parts of the reply that the first test compares with the store and the later requests.
 */
interface SignInReply {
  data: { ssoAuthToken: string; hmisAuthToken: string; user: { applicationWiseUrls: { applicationType: string; serverUrl: string }[] } };
}
/** The hospital-server operations asked so far, in order, without the logo the menu loads beside them. */
const hospitalLoads = (sandbox: { log(): readonly { path: string }[] }) =>
  sandbox
    .log()
    .map((r) => r.path)
    .filter((p) => p.startsWith('/hmis/') && !p.endsWith('getHospitalLogo'))
    // The home tab's own loads follow the sign-in's.
    .filter((p) => !HOME_LOADS.test(p));
/**
 * The names must end the path, so a longer operation name starting the same way is not dropped.
 * The constant stands below the function that uses it, which works because that function is first
 * called inside a test.
 */
const HOME_LOADS =
  /\/mobile\/(getPatientPhoto|getEducationMaterials|visitList|getCurrencySetting|getAppointmentDetails|getRequestMaterialListView|getLocationMasterActive|getUnitMasterActive|getVisitTypeMasterActive|getBannerFileForHealthTips)$/;
/**
 * One entry per sign-in sent, in order, so the length also tells how many attempts left the page.
 */
const signInBodies = (sandbox: { requests(path: string): readonly { body: string }[] }) =>
  sandbox.requests('/sso/api/ssoLogin/login').map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.describe('login page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    // Waiting for the heading keeps the tests from typing before the page is drawn.
    await expect(login(page).locator('.heading')).toHaveText('Login');
  });

  test('the demo patient’s id, typed in small letters, and password open the home tab with the reply’s tokens', async ({
    page,
    sandbox,
  }) => {
    // The button is shut while the fields are empty and opens once both are filled, as checked
    // again below.
    await expect(loginButton(page)).toHaveAttribute('disabled', '');
    await patientId(page).fill('car1001');
    await password(page).fill('Demo@1234');
    // The field keeps the letters as typed and the style merely draws them as capitals; the
    // request is what really carries capitals: car1001 here, CAR1001 in the body below.
    await expect(patientId(page)).toHaveValue('car1001');
    await expect(patientId(page)).toHaveCSS('text-transform', 'uppercase');
    await expect(loginButton(page)).not.toHaveAttribute('disabled');
    // The wait is set up before the tap, or a quick reply could be missed.
    const signIn = page.waitForResponse((r) => r.url().endsWith('/sso/api/ssoLogin/login'));
    await loginButton(page).click();
    const { data } = (await (await signIn).json()) as SignInReply;
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // The loading sign goes once the loads are done, so the store and the request log are read
    // after this.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The whole list is compared, so a second sign-in or an extra field in the body would fail.
    expect(signInBodies(sandbox)).toEqual([{ userId: 'CAR1001', password: 'Demo@1234', appLanguageType: 'en', userType: 'Patient' }]);
    // The names differ between reply and store: ssoAuthToken is kept as accessToken, and
    // hmisAuthToken, on the next line, as refreshToken.
    expect(await readStore(page, 'accessToken')).toBe(data.ssoAuthToken);
    expect(await readStore(page, 'refreshToken')).toBe(data.hmisAuthToken);
    // The store holds the user as JSON text; only the id is compared, other fields may be there.
    expect(JSON.parse((await readStore(page, 'PatientAppuserDetail')) as string)).toMatchObject({ patientId: 'CAR1001' });
    // The loads go to the hospital server the reply named, with the reply's token, and have no examination step.
    expect(data.user.applicationWiseUrls).toContainEqual({ applicationType: 'HMIS', serverUrl: `${sandbox.url}/hmis` });
    // The home page's own requests follow them.
    expect(hospitalLoads(sandbox).slice(0, 4)).toEqual([
      '/hmis/mobile/getPatientProfile',
      '/hmis/mobile/getHospitalMaster',
      '/hmis/mobile/getVisitSetting',
      '/hmis/mobile/getVideoCallSetting',
    ]);
    expect(sandbox.requests('/hmis/mobile/getPatientProfile')[0].headers['ssoauthorization']).toBe(data.ssoAuthToken);
    expect(await storeKeys(page)).not.toContain('patientExaminationMasterData');
  });

  test('inside the Android shell the sign-in saves the push token, then opens home', async ({ page, sandbox }) => {
    // Opens the page a second time, now with the simulated shell, in place of the one loaded
    // before each test.
    await page.goto('/login?shell=android');
    await patientId(page).fill('CAR1001');
    await password(page).fill('Demo@1234');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // Positions 3 and 4: the four usual loads take 0 to 3, so the push token must be saved right
    // after the last of them.
    expect(hospitalLoads(sandbox).slice(3, 5)).toEqual(['/hmis/mobile/getVideoCallSetting', '/hmis/mobile/saveFCMAuthDetail']);
    expect(await readStore(page, 'fcmtoken')).toBe('simulated-push-token-0001');
  });

  test('a load refused after the sign-in: its message, then the intro page with an empty session', async ({ page, sandbox }) => {
    // The refused load is the third of the four, so two succeed before it and one would still
    // follow.
    sandbox.fault({ operation: '/hmis/mobile/getVisitSetting', kind: 'error', code: '500', message: 'Visit settings are unavailable.' });
    await patientId(page).fill('CAR1001');
    await password(page).fill('Demo@1234');
    await loginButton(page).click();
    await expect(page.locator('ion-toast', { hasText: 'Visit settings are unavailable.' })).toBeAttached();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('app-intro')).toBeVisible();
    // Polled, since the intro page can be on show before the store has been emptied.
    await expect.poll(() => sessionLeft(page)).toEqual([]);
    // The loads run one after another, so the refusal of the third must keep the fourth from being
    // sent.
    expect(sandbox.requests('/hmis/mobile/getVideoCallSetting')).toHaveLength(0);
  });

  test('a dropped load after the sign-in: the connection message stays readable on the intro page, nothing kept', async ({
    page,
    sandbox,
  }) => {
    // The very first load gets no reply at all, so there is no server message and the toast is
    // checked below without its text.
    sandbox.fault({ operation: '/hmis/mobile/getPatientProfile', kind: 'drop' });
    await patientId(page).fill('CAR1001');
    await password(page).fill('Demo@1234');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('ion-toast')).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => sessionLeft(page)).toEqual([]);
  });

  test('a reply without a hospital server shows the configuration message', async ({ page, sandbox }) => {
    // The sign-in itself still succeeds, but its list of servers has no HMIS entry, and the later
    // loads have nowhere to go.
    sandbox.control('sso', 'login-urls', { urls: [{ applicationType: 'APPOINTMENT', serverUrl: '{origin}/hmis/' }] });
    await patientId(page).fill('CAR1001');
    await password(page).fill('Demo@1234');
    await loginButton(page).click();
    await expect(page.locator('ion-toast', { hasText: 'Url Configuration is not done.. of HMIS and appointment URls' })).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(patientId(page)).toHaveValue('CAR1001');
  });

  test('a wrong password shows the server’s message; Enter in the password field sends too', async ({ page, sandbox }) => {
    await patientId(page).fill('CAR1001');
    await password(page).fill('wrong');
    await password(page).press('Enter');
    await expect(page.locator('ion-toast', { hasText: 'Invalid user id or password.' })).toBeAttached();
    // The button was not tapped, so this one request proves that Enter sent the form, and did so
    // once.
    expect(signInBodies(sandbox)).toHaveLength(1);
    await expect(password(page)).toHaveValue('wrong');
    await expect(patientId(page)).toHaveValue('CAR1001');
    await expect(page).toHaveURL(/\/login$/);
    // A refused sign-in must leave no token behind; a key that is absent from the store reads as
    // undefined.
    expect(await readStore(page, 'accessToken')).toBeUndefined();
  });

  test('the eye shows the password in clear and hides it again', async ({ page }) => {
    await password(page).fill('Demo@1234');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await login(page).locator('ion-button.eye').click();
    await expect(password(page)).toHaveAttribute('type', 'text');
    await login(page).locator('ion-button.eye').click();
    await expect(password(page)).toHaveAttribute('type', 'password');
  });

  test('a language chosen here is applied, stored and sent with the sign-in', async ({ page, sandbox }) => {
    await login(page).locator('ion-select.language').click();
    await page.locator('ion-alert button', { hasText: 'French' }).click();
    // The language list opens as an alert, where picking an entry just marks it; OK makes the
    // choice take effect.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(loginButton(page)).toHaveText('Connexion');
    // The store is written in the background, so the value is polled; the button's new label can
    // appear earlier.
    await expect.poll(() => readStore(page, 'language')).toBe('fr');
    await patientId(page).fill('CAR1001');
    await password(page).fill('Demo@1234');
    await loginButton(page).click();
    // Until the request has arrived there is no first entry, and the optional access lets the poll
    // go on instead of throwing.
    await expect.poll(() => signInBodies(sandbox)[0]?.['appLanguageType']).toBe('fr');
  });

  test('Forgot Password frames the server’s recovery page; its back button closes the dialog', async ({ page, sandbox }) => {
    await login(page).locator('.forgot').click();
    const dialog = page.locator('ion-modal app-forgot-password-url');
    await expect(dialog.locator('ion-title')).toHaveText('Forget Password');
    // The recovery page is a document of its own inside the iframe, so its elements are reached
    // through a frame locator.
    const recovery = page.frameLocator('app-forgot-password-url iframe');
    await expect(recovery.getByRole('heading')).toHaveText('Recover your password');
    const [request] = sandbox.requests('/sso/app/forgotPassword');
    // The names of the parameters and their order are compared, not their values.
    expect([...new URLSearchParams(request.query).keys()]).toEqual(['origin', 'x-frames-allow-from', 'isFromOtherApp', 'isPatient']);
    // The button is in the framed page while the dialog belongs to the app, so the empty count
    // below shows that the tap got through from one to the other.
    await recovery.getByRole('button', { name: 'Back to login' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the recovery dialog’s Close button closes it too', async ({ page }) => {
    await login(page).locator('.forgot').click();
    await page.locator('app-forgot-password-url ion-button', { hasText: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the terms line opens the terms page in a new window', async ({ page }) => {
    await expect(login(page).locator('.terms')).toContainText('By login, You agree to');
    // Listening starts before the tap, since the new window may open at once.
    const popup = page.waitForEvent('popup');
    await login(page).locator('.terms-link').click();
    const terms = await popup;
    await expect(terms).toHaveURL(/\/hmis\/static\/privacy-policy\.html$/);
  });

  test('Registration turns the page to the number screen; SIGN IN HERE leads to the intro page', async ({ page }) => {
    await expect(login(page).locator('.bottom-bar')).toContainText('Already have an account?');
    await login(page).locator('.link.registration').click();
    // The number screen is found inside the login page's own element: registration changes what
    // that page shows instead of opening another.
    await expect(login(page).locator('.number-screen h1')).toHaveText('Register Now');
    await expect(page.getByRole('checkbox', { name: "I'm not a robot" })).toBeVisible();
    // This link goes to the intro page, not back to the id and password form.
    await login(page).locator('.bottom-bar .sign-in').click();
    await expect(page).toHaveURL(/\/intro$/);
  });
});
