/*
 * Runs the sign-in, registration, password and logout roads against a failing sandbox server, one
 * generated test for each pairing of road and fault. A road is a table entry that says how to
 * reach its button, which operation to break, what must still be there after the failure and what
 * shows success; crossRoad takes the entry together with the fault. The tests written out by hand
 * cover what the table cannot express: quick taps, a refresh held back, lost tokens, odd input and
 * where tokens are stored. They reuse some entries by name and otherwise seed the store before
 * opening a page, so that the app starts with that state.
 */
import type { Page } from '@playwright/test';
import french from '../src/assets/i18n/fr.json' with { type: 'json' };
import { FAULTS, REFUSED_AFTER_REFRESH, crossRoad, type FaultCase, type Road } from './support/faults-checks';
import { expect, openMenu, readSecureStorage, readStore, seedStore, signedInStore, test } from './support/fixtures';

/** Every sign-in road under every kind of broken server (the checks are in faults-checks.ts). */

const intro = (page: Page) => page.locator('app-intro ion-button.login');
const loginPage = (page: Page) => page.locator('app-login');
const loginField = (page: Page, css: string) => loginPage(page).locator(`ion-input.${css} input`);
/**
 * These boxes are found by their name attribute; the change-password and registration detail boxes
 * are found by formcontrolname instead, so the two helpers cannot stand in for each other.
 */
const forgot = (page: Page, name: string) => page.locator(`app-forgotpassword ion-input[name="${name}"] input`);
const changeField = (page: Page, name: string) => page.locator(`app-change-password ion-input[formcontrolname="${name}"] input`);

const atHome = async (page: Page) => expect(page).toHaveURL(/\/home\/tabs\/tab1$/);

interface SignInRoad extends Road {
  /** The road runs for a signed-in patient: a 401 is refreshed once and the request sent again. */
  session?: boolean;
  /** The road runs with nobody signed in: a "750" has no session to end. */
  signedOut?: boolean;
}

/** A "750" with nobody signed in: the server's own message. */
const CODE_750_SIGNED_OUT: FaultCase = {
  name: 'a "750" with nobody signed in',
  fault: { kind: 'code750' },
  message: 'Token no longer valid',
};

const otpDialog = (page: Page) => page.locator('app-otpcomponent');
const otpBoxes = (page: Page) => otpDialog(page).locator('ion-input-otp input');
const detailField = (page: Page, name: string) => loginPage(page).locator(`ion-input[formcontrolname="${name}"] input`);

/** The registration's number screen, captcha solved, the code dialog open and the code typed. */
async function openCodeDialog(page: Page): Promise<void> {
  await page.goto('/login');
  await loginPage(page).locator('button.registration').click();
  await page.getByRole('checkbox', { name: "I'm not a robot" }).click();
  await loginField(page, 'mobile').fill('9988776655');
  await loginPage(page).locator('ion-button.send-otp').click();
  // The whole code goes into the first box and the component spreads it, one digit to a box.
  await otpBoxes(page).first().fill('123456');
}

/**
 * The code typed is 123456, so a 6 in the last box shows that the digits are still there up to the
 * end.
 */
const codeKept = (page: Page) => expect(otpBoxes(page).last()).toHaveValue('6');
const detailsShown = (page: Page) => expect(loginPage(page).locator('.details')).toBeVisible();

/** The registration's later steps, each for a patient not signed in yet. */
const REGISTRATION_ROADS: SignInRoad[] = [
  {
    name: 'registration code check',
    operation: '/sso/api/user/verifyMobileOtp',
    signedOut: true,
    open: openCodeDialog,
    button: (page) => otpDialog(page).locator('ion-button.verify'),
    kept: codeKept,
    completed: detailsShown,
  },
  {
    name: 'registration new code',
    operation: '/sso/api/user/sendMobileOtp',
    signedOut: true,
    open: async (page) => {
      // The clock has to be replaced before the page loads, or the countdown would run on real
      // timers that runFor cannot move. Time still flows by itself after this, so the dialog opens
      // as usual.
      await page.clock.install();
      await openCodeDialog(page);
      // The first code's countdown runs out: a new one may be asked for.
      await page.clock.runFor(41_000);
    },
    button: (page) => otpDialog(page).locator('button.resend'),
    kept: codeKept,
    // The countdown had run out before the tap, so seeing it again means a new code was granted.
    completed: (page) => expect(otpDialog(page).locator('.countdown')).toBeVisible(),
  },
  {
    name: 'registration',
    operation: '/sso/api/user/registerPatient',
    signedOut: true,
    open: async (page, sandbox) => {
      // Set before the page opens. The steps below fill in no location, so they count on there
      // being a single one.
      sandbox?.control('hmis', 'active-locations', { count: 1 });
      await openCodeDialog(page);
      // This check must succeed: the detail fields come after it, and the operation this road
      // breaks is the registration that follows.
      await otpDialog(page).locator('ion-button.verify').click();
      await detailField(page, 'firstName').fill('Riya');
      await detailField(page, 'lastName').fill('Shah');
      await detailField(page, 'password').fill('Secret1a');
      await detailField(page, 'confirm_password').fill('Secret1a');
    },
    button: (page) => loginPage(page).locator('ion-button.submit'),
    kept: async (page) => {
      await expect(detailField(page, 'firstName')).toHaveValue('Riya');
      await expect(detailField(page, 'confirm_password')).toHaveValue('Secret1a');
    },
    completed: atHome,
  },
];

/**
 * The names are keys as well as titles: "sign-in chain" and "forgot password" are looked up by
 * name further down, with no check for a miss, so a renamed entry has to be renamed there too.
 */
const ROADS: SignInRoad[] = [
  {
    name: 'version check',
    operation: '/sso/api/ssoLogin/allMobileApp/validateMobileVersion',
    open: (page) => page.goto('/intro').then(() => expect(intro(page)).toBeVisible()),
    button: intro,
    kept: (page) => expect(page).toHaveURL(/\/intro$/),
    completed: atHome,
  },
  {
    name: 'sign-in chain',
    session: true,
    operation: '/hmis/mobile/getHospitalMaster',
    // Same page and same button as the version check; the two roads differ in which request behind
    // that one tap is broken.
    open: (page) => page.goto('/intro').then(() => expect(intro(page)).toBeVisible()),
    button: intro,
    kept: async (page) => {
      // The address is already /intro when the road starts, so this line alone proves little; the
      // stored patient detail is the real check. It is polled, and a missing key counts the same
      // as a stored null.
      await expect(page).toHaveURL(/\/intro$/);
      // Nothing half signed in: the next start must not open the home tab.
      await expect.poll(async () => (await readStore(page, 'PatientAppuserDetail')) ?? null).toBeNull();
    },
    completed: atHome,
  },
  {
    name: 'password login',
    signedOut: true,
    operation: '/sso/api/ssoLogin/login',
    open: async (page) => {
      await page.goto('/login');
      // Typed in lower case on purpose of the later check: the box must read back car1001, not
      // CAR1001, so a failed login leaves the typing as it was.
      await loginField(page, 'patient-id').fill('car1001');
      await loginField(page, 'password').fill('Demo@1234');
    },
    button: (page) => loginPage(page).locator('ion-button.login'),
    kept: async (page) => {
      await expect(loginField(page, 'patient-id')).toHaveValue('car1001');
      await expect(loginField(page, 'password')).toHaveValue('Demo@1234');
    },
    completed: atHome,
  },
  {
    name: 'registration code',
    signedOut: true,
    operation: '/sso/api/user/sendMobileOtp',
    open: async (page) => {
      await page.goto('/login');
      await loginPage(page).locator('button.registration').click();
      await page.getByRole('checkbox', { name: "I'm not a robot" }).click();
      await loginField(page, 'mobile').fill('9988776655');
    },
    button: (page) => loginPage(page).locator('ion-button.send-otp'),
    kept: (page) => expect(loginField(page, 'mobile')).toHaveValue('9988776655'),
    completed: (page) => expect(page.locator('app-otpcomponent')).toBeVisible(),
  },
  {
    name: 'forgot password',
    operation: '/hmis/mobile/sendOTP',
    open: async (page) => {
      await page.goto('/forgotpassword');
      await forgot(page, 'patientId').fill('CAR1001');
      await page.locator('app-forgotpassword ion-item.country-code').click();
      const picker = page.locator('app-search-filter-single-selection');
      await picker.locator('ion-searchbar input').fill('india');
      // Picking "India (+91)" writes just the digits 91 into the country box, which is also the
      // form the request carries.
      await picker.locator('ion-item', { hasText: 'India (+91)' }).click();
      // The closing picker hands the focus back to the country field: type the number once it is gone.
      await expect(forgot(page, 'countryCode')).toHaveValue('91');
      await expect(picker).toHaveCount(0);
      await forgot(page, 'mobile').fill('9876543210');
    },
    button: (page) => page.locator('app-forgotpassword ion-button.send'),
    kept: async (page) => {
      await expect(forgot(page, 'patientId')).toHaveValue('CAR1001');
      await expect(forgot(page, 'countryCode')).toHaveValue('91');
      await expect(forgot(page, 'mobile')).toHaveValue('9876543210');
    },
    completed: (page) => expect(forgot(page, 'otp')).toBeVisible(),
  },
  {
    name: 'change password',
    session: true,
    operation: '/sso/api/user/changePasswordByUser',
    open: async (page) => {
      await seedStore(page, signedInStore({ language: 'fr' }));
      await page.goto('/change-password');
      await changeField(page, 'password').fill('Demo@1234');
      await changeField(page, 'repeatPassword').fill('Fresh@5678');
      await changeField(page, 'newPassword').fill('Fresh@5678');
    },
    button: (page) => page.locator('app-change-password ion-button[type="submit"]'),
    kept: async (page) => {
      await expect(changeField(page, 'password')).toHaveValue('Demo@1234');
      await expect(changeField(page, 'repeatPassword')).toHaveValue('Fresh@5678');
      await expect(changeField(page, 'newPassword')).toHaveValue('Fresh@5678');
    },
    // A changed password ends the session, so success is the intro page and not the home tab.
    completed: (page) => expect(page).toHaveURL(/\/intro$/),
  },
  {
    name: 'logout',
    session: true,
    operation: '/sso/api/ssoLogin/logOut',
    open: async (page) => {
      await seedStore(page, signedInStore({ language: 'fr' }));
      await page.goto('/');
      await openMenu(page);
    },
    button: (page) => page.locator('ion-menu ion-footer ion-item'),
    // Tapping the menu item only brings up a question; the logout request follows the alert's YES.
    // One click on the button is therefore not enough, and this road brings its own way to send.
    send: async (page) => {
      await page.locator('ion-menu ion-footer ion-item').click();
      // The store was seeded in French, so the answer is found by the text of the French file.
      await page.locator('ion-alert button', { hasText: french.YES }).click();
    },
    // A failed logout must leave the patient signed in: still on the home tab, with the detail
    // still in the store. The menu is opened again at the end because the next attempt starts from
    // its footer item.
    kept: async (page) => {
      await atHome(page);
      expect(await readStore(page, 'PatientAppuserDetail')).toContain('CAR1001');
      await openMenu(page);
    },
    completed: (page) => expect(page).toHaveURL(/\/intro$/),
  },
];

test.describe('every road under a broken server', () => {
  for (const road of ROADS) {
    for (const c of FAULTS) {
      // Playwright refuses two tests with the same full title, so road names must differ within
      // the table, and fault names within their list.
      test(`${road.name}, ${c.name}: told, nothing lost, and it completes afterwards`, ({ page, sandbox }) =>
        crossRoad(page, sandbox, road, c));
    }
  }
});

/** The sign-in chain refused at each of its other hospital steps. */
const chain = ROADS.find((r) => r.name === 'sign-in chain')!;
/**
 * Each copy keeps the chain's opening, button, checks and session flag; name and operation come
 * after the spread and so replace the originals. The step getVisitSetting, for example, breaks
 * /hmis/mobile/getVisitSetting. These copies run under the refusals below, not under the whole
 * fault list.
 */
const CHAIN_STEPS: SignInRoad[] = ['getPatientProfile', 'getVisitSetting', 'getExaminationSetting', 'getVideoCallSetting'].map((step) => ({
  ...chain,
  name: `sign-in chain at ${step}`,
  operation: `/hmis/mobile/${step}`,
}));

test.describe('every road under the server’s refusals', () => {
  for (const road of [...ROADS, ...CHAIN_STEPS, ...REGISTRATION_ROADS]) {
    // The flags choose the cases. "change password" has session and gets the 401 that outlasts a
    // refresh; "password login" has signedOut and gets the "750"; "version check" has neither, so
    // its list is empty and it adds no test here.
    const refusals = [...(road.session ? [REFUSED_AFTER_REFRESH] : []), ...(road.signedOut ? [CODE_750_SIGNED_OUT] : [])];
    for (const c of refusals) {
      test(`${road.name}, ${c.name}: told, nothing lost, and it completes afterwards`, ({ page, sandbox }) =>
        crossRoad(page, sandbox, road, c));
    }
  }
});

test.describe('faults the sign-in roads meet', () => {
  test('a 401 on the forgot-password page, with no session, keeps the form and reloads nothing', async ({ page, sandbox }) => {
    await ROADS.find((r) => r.name === 'forgot password')!.open(page, sandbox);
    // A mark on window lives as long as the document does. Reading it back as true after the fault
    // proves that the page was not reloaded, which the address alone could not show.
    await page.evaluate(() => ((window as unknown as { beforeFault: boolean }).beforeFault = true));
    sandbox.fault({ operation: '/hmis/mobile/sendOTP', kind: 'http401' });
    await page.locator('app-forgotpassword ion-button.send').click();
    await expect(page.locator('ion-toast', { hasText: 'The server could not complete the request. Please try again.' })).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(forgot(page, 'patientId')).toHaveValue('CAR1001');
    await expect(forgot(page, 'mobile')).toHaveValue('9876543210');
    await expect(page).toHaveURL(/\/forgotpassword$/);
    expect(await page.evaluate(() => (window as unknown as { beforeFault?: boolean }).beforeFault)).toBe(true);
    // With no session there is nothing to refresh, so the 401 must not lead to a token request.
    expect(sandbox.requests('/sso/oauth/token')).toHaveLength(0);
  });

  test('a refresh answered "750" while changing the password ends the session', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore({ language: 'fr' }));
    await page.goto('/change-password');
    await changeField(page, 'password').fill('Demo@1234');
    await changeField(page, 'repeatPassword').fill('Fresh@5678');
    await changeField(page, 'newPassword').fill('Fresh@5678');
    // The tokens expire once the form is filled, so opening the page is not disturbed and the
    // password change runs into the expired token.
    sandbox.expireTokens();
    sandbox.fault({ operation: '/sso/oauth/token', kind: 'code750' });
    await page.locator('app-change-password ion-button[type="submit"]').click();
    await expect(page.locator('ion-toast', { hasText: french.Your_Access_Token_no_longer_valid_Please_login_again })).toHaveCount(1);
    await expect(page).toHaveURL(/\/intro$/);
    expect(await readStore(page, 'PatientAppuserDetail')).toBeNull();
    // One request means the change was not sent again after its refresh was refused.
    expect(sandbox.requests('/sso/api/user/changePasswordByUser')).toHaveLength(1);
  });

  test('a patient whose tokens were lost is signed out before any request leaves without a token', async ({ page, sandbox }) => {
    const withoutTokens = signedInStore({ language: 'fr' });
    // The patient detail stays in the store while both tokens go, so the app finds someone who
    // looks signed in but cannot make a request.
    delete withoutTokens['accessToken'];
    delete withoutTokens['refreshToken'];
    await seedStore(page, withoutTokens);
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(intro(page)).toBeVisible();
    expect(await readStore(page, 'PatientAppuserDetail')).toBeNull();
    // The intro page's own version check goes out; nothing of the patient's does.
    expect(sandbox.log().filter((r) => r.path.startsWith('/hmis/'))).toEqual([]);
  });

  test('three quick taps on change password send one request', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/change-password');
    await changeField(page, 'password').fill('Demo@1234');
    await changeField(page, 'repeatPassword').fill('Fresh@5678');
    await changeField(page, 'newPassword').fill('Fresh@5678');
    // The delay keeps the first request unanswered while the other taps arrive; with a quick reply
    // the page could have moved on before they counted.
    sandbox.fault({ operation: '/sso/api/user/changePasswordByUser', kind: 'slow', delayMs: 1000 });
    // Three taps within one moment, before the page can redraw.
    await page.locator('app-change-password ion-button[type="submit"]').evaluate((button: HTMLElement) => {
      // A scripted click runs its listeners before it returns, so the second tap meets whatever
      // the first has already set. A button that is merely disabled at the next redraw would be
      // too late to stop it.
      button.click();
      button.click();
      button.click();
    });
    await expect(page).toHaveURL(/\/intro$/, { timeout: 15_000 });
    expect(sandbox.requests('/sso/api/user/changePasswordByUser')).toHaveLength(1);
  });

  test('two quick taps on the login page’s Login, or Enter right after a tap, sign in once', async ({ page, sandbox }) => {
    await page.goto('/login');
    await loginField(page, 'patient-id').fill('CAR1001');
    await loginField(page, 'password').fill('Demo@1234');
    sandbox.fault({ operation: '/sso/api/ssoLogin/login', kind: 'slow', delayMs: 1000 });
    await loginPage(page)
      .locator('ion-button.login')
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    // Enter comes while the slowed login is still waiting, and takes another way into the same
    // sign-in than the button does.
    await loginField(page, 'password').press('Enter');
    await atHome(page);
    expect(sandbox.requests('/sso/api/ssoLogin/login')).toHaveLength(1);
  });

  test('inside the phone shell, back does nothing while a spinner is up', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    // The shell is chosen by the query of this first address and still holds on the next page,
    // which is opened without it.
    await page.goto('/intro?shell=android');
    await page.goto('/change-password');
    await changeField(page, 'password').fill('Demo@1234');
    await changeField(page, 'repeatPassword').fill('Fresh@5678');
    await changeField(page, 'newPassword').fill('Fresh@5678');
    // Three seconds leave room for the back press, the pause after it and both checks before the
    // reply arrives.
    sandbox.fault({ operation: '/sso/api/user/changePasswordByUser', kind: 'slow', delayMs: 3000 });
    await page.locator('app-change-password ion-button[type="submit"]').click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
    // That nothing happens cannot be waited for, so the page gets a moment in which a wrong step
    // back would show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/change-password$/);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The change still goes through afterwards: back neither left the page nor cancelled the
    // request.
    await expect(page).toHaveURL(/\/intro$/, { timeout: 15_000 });
  });

  test('requests refused together by a refused refresh show the expired-session message once', async ({ page, sandbox }) => {
    // A refresh token the server does not know is refused ("700"). The logo's refresh is held
    // until the password change has been refused too, so both wait on that one refresh.
    await seedStore(page, signedInStore({ refreshToken: 'unknown-refresh-token' }));
    // Expired before the page opens, so that a request made while it loads is the one that starts
    // the refresh.
    sandbox.expireTokens();
    // The listener is set up before anything is sent, so the 401 cannot be missed. It has no time
    // limit of its own, because the form is filled in first, and it also waits until the whole
    // reply has arrived.
    const changeRefused = page
      .waitForResponse((r) => r.url().endsWith('/sso/api/user/changePasswordByUser') && r.status() === 401, { timeout: 0 })
      .then((r) => r.finished());
    let refreshes = 0;
    await page.route('**/sso/oauth/token', async (route) => {
      refreshes++;
      await changeRefused;
      await route.continue();
    });
    await page.goto('/change-password');
    // Going on before the refresh has begun would let the password change start it, and the two
    // requests would no longer share one that is already held.
    await expect.poll(() => refreshes).toBe(1);
    await changeField(page, 'password').fill('Demo@1234');
    await changeField(page, 'repeatPassword').fill('Fresh@5678');
    await changeField(page, 'newPassword').fill('Fresh@5678');
    await page.locator('app-change-password ion-button[type="submit"]').click();
    await changeRefused;
    expect(sandbox.requests('/sso/api/user/changePasswordByUser')).toHaveLength(1);

    const expired = page.locator('ion-toast', { hasText: 'Your Access Token no longer valid, Please login again.' });
    await expect(expired).toHaveCount(1);
    // A second message could come slightly later than the first, so the count is taken again after
    // a pause.
    await page.waitForTimeout(500);
    await expect(expired).toHaveCount(1);
    await expect(page).toHaveURL(/\/intro$/);
    // Both refused requests shared a single refresh.
    expect(sandbox.requests('/sso/oauth/token')).toHaveLength(1);
  });

  test('a sign-in reply naming a plain-http hospital server shows the configuration message and sends nothing there', async ({
    page,
    sandbox,
  }) => {
    // The login itself succeeds; it is the hospital address in its reply, plain http, that the app
    // must turn down.
    sandbox.control('sso', 'login-urls', { urls: [{ applicationType: 'HMIS', serverUrl: 'http://hmis.elsewhere.example/hmis' }] });
    const elsewhere: string[] = [];
    // Each request to that host is noted and then aborted, so an attempt would show in the list
    // without leaving the browser.
    await page.route('http://hmis.elsewhere.example/**', (route) => (elsewhere.push(route.request().url()), route.abort()));
    await page.goto('/login');
    await loginField(page, 'patient-id').fill('CAR1001');
    await loginField(page, 'password').fill('Demo@1234');
    await loginPage(page).locator('ion-button.login').click();
    await expect(page.locator('ion-toast', { hasText: 'Url Configuration is not done.. of HMIS and appointment URls' })).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(500);
    expect(elsewhere).toEqual([]);
    // The app must not fall back to the sandbox's own hospital server either.
    expect(sandbox.log().filter((r) => r.path.startsWith('/hmis/mobile/getPatientProfile'))).toHaveLength(0);
  });
});

test.describe('bad input', () => {
  test('forgot password: a pasted "+91" number keeps the number itself, Indian digits read as 0-9, the Patient ID goes trimmed', async ({
    page,
    sandbox,
  }) => {
    // The road's opening has already picked country code 91; the boxes filled below replace its
    // other values.
    await ROADS.find((r) => r.name === 'forgot password')!.open(page, sandbox);
    await forgot(page, 'patientId').fill('  CAR1001 ');
    // The country code, the space and the dash all fall away: "+91 98765-43210" becomes
    // 9876543210, ten digits.
    await forgot(page, 'mobile').fill('+91 98765-43210');
    await expect(forgot(page, 'mobile')).toHaveValue('9876543210');
    await forgot(page, 'mobile').fill('९८७६५४३२१०');
    await expect(forgot(page, 'mobile')).toHaveValue('9876543210');
    await page.locator('app-forgotpassword ion-button.send').click();
    await expect(forgot(page, 'otp')).toBeVisible();
    const [sent] = sandbox.requests('/hmis/mobile/sendOTP');
    // toMatchObject lets the body hold more keys; these three must be exact, the Patient ID
    // without its spaces.
    expect(JSON.parse(sent.body)).toMatchObject({ patientId: 'CAR1001', mobileNo: '9876543210', countryCode: '91' });
  });
});

test.describe('tokens at rest on the phone', () => {
  test('a sign-in keeps the tokens in the secure storage, not the app store; logout clears it', async ({ page, sandbox }) => {
    await page.goto('/login?shell=android');
    await loginField(page, 'patient-id').fill('CAR1001');
    await loginField(page, 'password').fill('Demo@1234');
    await loginPage(page).locator('ion-button.login').click();
    await atHome(page);
    const [reply] = sandbox.requests('/sso/api/ssoLogin/login');
    expect(reply).toBeDefined();
    const secrets = await readSecureStorage(page);
    // Sorted because the order of the keys does not matter; the two tokens must be all that is
    // kept there.
    expect(Object.keys(secrets).sort()).toEqual(['accessToken', 'refreshToken']);
    // Undefined means the key was never written, which is stricter than a value that was emptied.
    expect(await readStore(page, 'accessToken')).toBeUndefined();
    expect(await readStore(page, 'refreshToken')).toBeUndefined();
    // The requests still carry the token read from the secure storage.
    const [profile] = sandbox.requests('/hmis/mobile/getPatientProfile');
    expect(profile.headers['ssoauthorization']).toBe(secrets['accessToken']);

    await openMenu(page);
    await page.locator('ion-menu ion-footer ion-item').click();
    // No store was seeded in this test, so the menu speaks English and the answer is the plain
    // YES.
    await page.locator('ion-alert button', { hasText: 'YES' }).click();
    await expect(page).toHaveURL(/\/intro$/);
    await expect.poll(() => readSecureStorage(page)).toEqual({});
  });

  test('a first start with an empty store drops tokens an earlier install left in the Keychain', async ({ page }) => {
    // A plain asset shares the app's origin, and so its localStorage, but does not start the app.
    // The leftover token can be put in place before the first start that has to drop it.
    await page.goto('/assets/i18n/en.json');
    await page.evaluate(() => localStorage.setItem('sandbox.secureStorage', JSON.stringify({ accessToken: 'left-behind' })));
    await page.goto('/intro?shell=ios');
    await expect(intro(page)).toBeVisible();
    // Polled, because the button can be visible before the storage has been emptied.
    await expect.poll(() => readSecureStorage(page)).toEqual({});
  });
});
