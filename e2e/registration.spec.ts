/*
 * Drives the self-registration flow in a browser against a sandbox server, then compares the
 * requests the sandbox recorded, the app's stored values and the page with what is expected. Most
 * tests walk the same road: open the form from the intro page, solve the captcha, request a code,
 * verify it, fill in the details and submit. The helpers at the top each cover one stretch of that
 * road and wait for its end state, so they have to run in that order. Sandbox controls and faults
 * are set before the step that meets them, since they change how the server answers it.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, test } from './support/fixtures';
import { sessionLeft } from './support/signin-session';

// The intro page offers Register Now only with the registration flow switched on.
test.use({ appBuild: 'all-flags' });

const login = (page: Page) => page.locator('app-login');
const dialog = (page: Page) => page.locator('app-otpcomponent');
const countdown = (page: Page) => dialog(page).locator('.countdown');
/**
 * Doubles as a state marker: the box leaves the page once the captcha is solved and returns when a
 * new solution is needed.
 */
const captchaBox = (page: Page) => page.getByRole('checkbox', { name: "I'm not a robot" });
const mobileField = (page: Page) => login(page).locator('ion-input.mobile input');
/**
 * Present only while a captcha solution is held, so a count of 0 is how the tests tell that the
 * captcha still has to be solved.
 */
const sendOtp = (page: Page) => login(page).locator('ion-button.send-otp');
/**
 * Rendered once the details are filled in, not merely disabled before that. Right after the code
 * is verified its count is 0.
 */
const submit = (page: Page) => page.locator('app-login ion-button.submit');
/**
 * Parsed bodies in the order the requests were made, so index 0 is the first call and at(-1) the
 * latest. Each body to that path must be JSON, or the parse throws and fails the test.
 */
const bodies = (sandbox: { requests(path: string): readonly { body: string }[] }, path: string) =>
  sandbox.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The server operations from the first request to `path` on, without the logo the menu loads beside them. */
const roadAfter = (sandbox: { log(): readonly { path: string }[] }, path: string) => {
  const paths = sandbox
    .log()
    .map((r) => r.path)
    .filter((p) => !p.endsWith('getHospitalLogo'));
  // Cuts at the first occurrence of the path. If it was never requested, indexOf gives -1 and
  // slice(-1) leaves just the last entry, so a comparison with a full list still fails.
  return paths.slice(paths.indexOf(path));
};

/**
 * `shell` is appended to the address as it stands, so it must bring its own question mark:
 * '?shell=android' opens /intro?shell=android.
 */
async function openRegistration(page: Page, shell = ''): Promise<void> {
  await page.goto(`/intro${shell}`);
  await page.locator('app-intro .register .link').click();
  // The heading proves the login page is in its registration form before any caller looks for
  // fields there.
  await expect(login(page).locator('.number-screen h1')).toHaveText('Register Now');
}

/** Captcha solved and a number given: the code dialog opens on Send OTP. */
async function requestCode(page: Page, mobile = '9988776655'): Promise<void> {
  await captchaBox(page).click();
  // The solution arrives some time after the click; going on before the box is gone could look for
  // a Send OTP button that is not there yet.
  await expect(captchaBox(page)).toHaveCount(0);
  await mobileField(page).fill(mobile);
  await sendOtp(page).click();
  // Read as soon as the dialog stands: the countdown starts with it.
  await countdown(page).waitFor({ state: 'attached' });
  // textContent reads once and does not retry, and a second may tick away between the dialog
  // appearing and the read, so 39 is accepted beside 40.
  expect(await countdown(page).textContent()).toMatch(/^Your verification code expires in 00:(40|39)$/);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The whole code goes into the first box and the component spreads it over the others. Filling
  // again replaces what was typed, which lets a test follow a wrong code with the right one.
  await dialog(page).locator('ion-input-otp input').first().fill(code);
}

/**
 * Expects the code to be accepted: it returns only when the dialog is gone and the details form is
 * showing. A test of a refused code has to type and click by itself.
 */
async function verify(page: Page, code = '123456'): Promise<void> {
  await typeCode(page, code);
  await dialog(page).locator('ion-button.verify').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(login(page).locator('.details')).toBeVisible();
}

async function fillDetails(page: Page): Promise<void> {
  // Goes down to the native input inside the Ionic element, because fill works on the native field
  // and not on its host.
  const field = (name: string) => login(page).locator(`ion-input[formcontrolname="${name}"] input`);
  await field('firstName').fill('Riya');
  await field('lastName').fill('Shah');
  await field('password').fill('Secret1a');
  await field('confirm_password').fill('Secret1a');
}

/** Stops the page's clock where it stands and tells the seconds the countdown shows. */
async function pauseCountdown(page: Page): Promise<number> {
  // The clock can be paused only at a moment still ahead of it, and it keeps running during the
  // round trip to the page. The 250 ms margin keeps the target in the future. The clock must have
  // been installed before.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
  // The seconds are not padded (the last one reads 00:1), hence one or more digits. Text that does
  // not match gives NaN, which fails the caller's check.
  return Number((await countdown(page).textContent())?.match(/00:(\d+)$/)?.[1]);
}

test.describe('self-registration', () => {
  test('captcha, code and details end in one registration with the exact body, then home as the new patient', async ({ page, sandbox }) => {
    // The whole road, from the captcha to the loads of home, in one test.
    test.slow();
    // With a single active location the app does not ask for one and creates the patient straight
    // away. The sandbox's own setting would bring up the location dialog.
    sandbox.control('hmis', 'active-locations', { count: 1 });
    await openRegistration(page);
    await expect(sendOtp(page)).toHaveCount(0);
    // Three digits are too few, so the message must show; requestCode then overwrites them with a
    // full number.
    await mobileField(page).fill('998');
    await expect(login(page).locator('.mobile-message')).toHaveText('Please enter a valid mobile.');
    await requestCode(page);
    expect(bodies(sandbox, '/sso/api/user/sendMobileOtp')).toEqual([
      {
        mobile: '9988776655',
        countryCode: 91,
        captchaType: 'REGISTER_PATIENT',
        captchaResponse: expect.stringMatching(/^sandbox-captcha-/),
      },
    ]);

    // A wrong code first: the dialog must survive it, so that the right code can be tried without
    // a new request.
    await typeCode(page, '000000');
    await dialog(page).locator('ion-button.verify').click();
    await expect(page.locator('ion-toast', { hasText: 'Invalid verification code.' })).toBeAttached();
    await expect(dialog(page)).toBeVisible();

    await verify(page, '123456');
    await expect(login(page).locator('.details ion-input.mobile input')).toHaveValue('9988776655');
    await expect(submit(page)).toHaveCount(0);
    await fillDetails(page);
    // A burst of taps, each well within half a second of the one before. They go to the button itself:
    // the spinner of the first covers it from a pointer.
    for (let i = 0; i < 4; i++) await submit(page).dispatchEvent('click');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    const registrations = bodies(sandbox, '/sso/api/user/registerPatient');
    // Comparing the whole array also proves that the four taps led to a single request. The token
    // is taken from the latest verification because the refused code made one too.
    expect(registrations).toEqual([
      {
        user: {
          firstName: 'Riya',
          middleName: null,
          lastName: 'Shah',
          countryCode: 91,
          mobile: '9988776655',
          userType: 'Patient',
          password: 'Secret1a',
          status: 'ACTIVE',
          displayName: 'Riya Shah',
          roleAccessMap: {},
        },
        token: bodies(sandbox, '/sso/api/user/verifyMobileOtp').at(-1)?.['token'],
      },
    ]);
    // A successful registration shows no message of its own.
    await expect(page.locator('ion-toast', { hasText: 'Patient registered successfully.' })).toHaveCount(0);

    // The new patient has no birth date, gender or address yet: home holds its own loads back behind the
    // completion dialog, which loads only the state list. Wait for that last load before reading the road.
    const completion = page.locator('ion-modal app-edit-profile');
    await expect(completion).toBeVisible();
    // Without a close button the patient cannot dismiss the completion dialog.
    await expect(completion.locator('ion-button.close')).toHaveCount(0);
    await expect.poll(() => sandbox.requests('/hmis/mobile/getAllActiveStates').length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Signed in as the new user, the patient created on the hospital server with the form's names and number, then the loads.
    expect(roadAfter(sandbox, '/sso/api/user/registerPatient')).toEqual([
      '/sso/api/user/registerPatient',
      '/sso/api/ssoLogin/login',
      '/hmis/mobile/getLocationMasterActive',
      '/hmis/mobile/savePatient',
      '/hmis/mobile/getPatientProfile',
      '/hmis/mobile/getHospitalMaster',
      '/hmis/mobile/getVisitSetting',
      '/hmis/mobile/getVideoCallSetting',
      '/hmis/mobile/getAllActiveStates',
    ]);
    // The login uses the identifier given to the new user, not the mobile number. The same CAR1002
    // must come back below in the created patient and in the stored details.
    expect(bodies(sandbox, '/sso/api/ssoLogin/login')).toEqual([
      { userId: 'CAR1002', password: 'Secret1a', appLanguageType: 'en', userType: 'Patient' },
    ]);
    const [created] = bodies(sandbox, '/hmis/mobile/savePatient');
    expect(created['visit']).toMatchObject({ type: 'OPD', visitLocation: '7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a01' });
    expect(created['patient']).toMatchObject({
      firstName: 'Riya',
      lastName: 'Shah',
      singleSignOnId: 'CAR1002',
      phoneNumber: [{ type: 'M', prefix: 91, number: '9988776655' }],
    });
    expect(JSON.parse((await readStore(page, 'PatientAppuserDetail')) as string)).toMatchObject({
      patientId: 'CAR1002',
      fullName: 'Riya Shah',
      mobileNo: '9988776655',
    });
    expect(await readStore(page, 'AppointmentBaseUrl')).toBe(`${sandbox.url}/hmis/`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('with three hospital locations the location dialog comes first; the chosen one gets the visit', async ({ page, sandbox }) => {
    await openRegistration(page);
    await requestCode(page);
    await verify(page);
    await fillDetails(page);
    await submit(page).click();
    const locations = page.locator('app-select-location');
    await expect(locations.locator('.caption')).toHaveText('Select Location');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A zero count means something only once the app has come to rest, so the dialog and the end
    // of the loading spinner are awaited first. The patient must not be created before a location
    // is picked.
    expect(sandbox.requests('/hmis/mobile/savePatient')).toHaveLength(0);
    await locations.locator('ion-select').click();
    // The options open in a popover outside the location dialog, so they are looked up from the
    // page.
    await page.locator('ion-popover ion-radio', { hasText: 'Carivo Diagnostics, Bopal' }).click();
    await locations.locator('ion-button.submit').click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // The identifier ends in 03 here, while the single-location test expects the one ending in 01,
    // so a default location sent in place of the choice would fail.
    expect(bodies(sandbox, '/hmis/mobile/savePatient')[0]['visit']).toMatchObject({
      visitLocation: '7c0e2f4a-1b3d-4e5f-8a9b-0c1d2e3f4a03',
    });
    expect(JSON.parse((await readStore(page, 'PatientAppuserDetail')) as string)).toMatchObject({ patientId: 'CAR1002' });
  });

  test('a patient creation refused by the server: its message, the intro page, an empty session', async ({ page, sandbox }) => {
    sandbox.control('hmis', 'active-locations', { count: 1 });
    sandbox.fault({
      operation: '/hmis/mobile/savePatient',
      kind: 'error',
      code: '409',
      message: 'A patient already exists for this user.',
    });
    await openRegistration(page);
    await requestCode(page);
    await verify(page);
    await fillDetails(page);
    await submit(page).click();
    await expect(page.locator('ion-toast', { hasText: 'A patient already exists for this user.' })).toBeAttached();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('app-intro')).toBeVisible();
    // Polled because the session may still be emptying when the intro page is already showing.
    await expect.poll(() => sessionLeft(page)).toEqual([]);
    // The refusal must end the road: no profile is loaded for a patient that was not created.
    expect(sandbox.requests('/hmis/mobile/getPatientProfile')).toHaveLength(0);
  });

  test('no hospital location open: the message, the intro page, an empty session', async ({ page, sandbox }) => {
    // The user is already registered and signed in when the empty list is found, so the app has a
    // session to clear again.
    sandbox.control('hmis', 'active-locations', { count: 0 });
    await openRegistration(page);
    await requestCode(page);
    await verify(page);
    await fillDetails(page);
    await submit(page).click();
    await expect(page.locator('ion-toast', { hasText: 'No hospital location is open for registration.' })).toBeAttached();
    await expect(page).toHaveURL(/\/intro$/);
    await expect.poll(() => sessionLeft(page)).toEqual([]);
    expect(sandbox.requests('/hmis/mobile/savePatient')).toHaveLength(0);
  });

  test('the code dialog counts down from 40, then offers Resend; the registration carries the newest token', async ({ page, sandbox }) => {
    // Installed before the page loads, so that the countdown's timers run on the controlled clock.
    // Time still flows by itself until it is paused.
    await page.clock.install();
    await openRegistration(page);
    await captchaBox(page).click();
    await mobileField(page).fill('9988776655');
    await sendOtp(page).click();
    await countdown(page).waitFor({ state: 'attached' });
    expect(await countdown(page).textContent()).toBe('Your verification code expires in 00:40');
    const left = await pauseCountdown(page);
    expect([40, 39]).toContain(left);
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText(`Your verification code expires in 00:${left - 1}`);
    // Runs down to the last second whatever the pause caught. With left = 39, the first second
    // shows 38 and a further 37 seconds show 1; with left = 40 it is 39, then 38 seconds to 1.
    await page.clock.runFor((left - 2) * 1000);
    await expect(countdown(page)).toHaveText('Your verification code expires in 00:1');
    await expect(dialog(page).locator('.resend')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveCount(0);
    await expect(dialog(page).locator('.not-received')).toHaveText("Didn't receive verification code?");
    await expect(dialog(page).locator('.resend')).toHaveText('Resend OTP');
    await typeCode(page, '123456');
    // Six digits are in place, yet an expired code cannot be verified; the button returns after
    // the resend.
    await expect(dialog(page).locator('ion-button.verify')).toHaveCount(0);

    // Time must flow again, or the new countdown and whatever else waits on a timer would stand
    // still.
    await page.clock.resume();
    await dialog(page).locator('.resend').click();
    await expect(countdown(page)).toHaveText(/^Your verification code expires in 00:(40|39)$/);
    const sent = bodies(sandbox, '/sso/api/user/sendMobileOtp');
    expect(sent).toHaveLength(2);
    // Equal bodies include the captcha response, so a resend reuses the first solution and does
    // not ask for another.
    expect(sent[1]).toEqual(sent[0]);
    // The digits typed before the resend are kept and go with the new token.
    await dialog(page).locator('ion-button.verify').click();
    await expect(login(page).locator('.details')).toBeVisible();
    await fillDetails(page);
    await submit(page).click();
    // Three locations are active here, so this dialog follows the registration. Waiting for it
    // ensures that the request is recorded before it is read.
    await expect(page.locator('app-select-location')).toBeVisible();
    const [registration] = bodies(sandbox, '/sso/api/user/registerPatient');
    expect(registration['token']).toBe(bodies(sandbox, '/sso/api/user/verifyMobileOtp')[0]['token']);
  });

  test('the back arrow in the code dialog returns to the captcha with the number editable', async ({ page, sandbox }) => {
    await openRegistration(page);
    await requestCode(page);
    await dialog(page).locator('ion-button.back').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(captchaBox(page)).toBeVisible();
    await expect(sendOtp(page)).toHaveCount(0);
    await expect(mobileField(page)).toBeEditable();
    await mobileField(page).fill('9988776644');
    // Going back gives up the earlier captcha solution, so it is solved again before the second
    // number can be sent.
    await captchaBox(page).click();
    await sendOtp(page).click();
    await expect(countdown(page)).toBeVisible();
    expect(bodies(sandbox, '/sso/api/user/sendMobileOtp').map((b) => b['mobile'])).toEqual(['9988776655', '9988776644']);
  });

  test('inside the Android shell the hardware back button does nothing while the code dialog is open', async ({ page }) => {
    await openRegistration(page, '?shell=android');
    await requestCode(page);
    await page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
    // Waits until the app has reported the press as handled. Without it, the checks that nothing
    // changed could pass before the press had arrived.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls))
      .toContain('backButton.handled');
    await expect(dialog(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Released once the dialog is gone: back leaves the page again.
    await dialog(page).locator('ion-button.back').click();
    await expect(dialog(page)).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
    // The query is optional here, as the page may come back with ?shell=android still in its
    // address.
    await expect(page).toHaveURL(/\/intro(\?|$)/);
  });

  test('a number already registered is refused; the details stay and Submit works again', async ({ page, sandbox }) => {
    await openRegistration(page);
    // The sandbox sends and verifies a code for this number too; the refusal comes only at the
    // registration itself.
    await requestCode(page, '9876543210');
    await verify(page);
    await fillDetails(page);
    await submit(page).click();
    await expect(page.locator('ion-toast', { hasText: 'This mobile number is already registered.' })).toBeAttached();
    await expect(page).toHaveURL(/\/login$/);
    await expect(login(page).locator('ion-input[formcontrolname="firstName"] input')).toHaveValue('Riya');
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await submit(page).click();
    // The guard that folds a burst of taps into one request must let go after a failure, so the
    // second tap reaches the server.
    await expect.poll(() => sandbox.requests('/sso/api/user/registerPatient').length).toBe(2);
  });

  test('a picked country is sent as its identifier text', async ({ page, sandbox }) => {
    await openRegistration(page);
    await login(page).locator('.number-screen .country-code').click();
    const picker = page.locator('app-search-filter-single-selection');
    await picker.locator('ion-searchbar input').fill('Samoa');
    // The search text also fits plain Samoa, so the item is picked by its longer name.
    await picker.locator('ion-item', { hasText: 'American Samoa' }).click();
    await expect(login(page).locator('.number-screen .country-code span')).toHaveText('+1-684');
    await requestCode(page, '6845550199');
    // The picked code travels as the text '1-684', without the plus sign shown on screen, whereas
    // the untouched default is sent as the number 91.
    expect(bodies(sandbox, '/sso/api/user/sendMobileOtp')[0]).toMatchObject({ countryCode: '1-684', mobile: '6845550199' });
  });

  test('a refused code request shows the message and brings the captcha back', async ({ page, sandbox }) => {
    // Limited to one refusal, so the fault does not outlast the request under test.
    sandbox.fault({ operation: '/sso/api/user/sendMobileOtp', kind: 'error', code: '429', message: 'Too many codes requested.', times: 1 });
    await openRegistration(page);
    await captchaBox(page).click();
    await mobileField(page).fill('9988776655');
    await sendOtp(page).click();
    await expect(page.locator('ion-toast', { hasText: 'Too many codes requested.' })).toBeAttached();
    await expect(dialog(page)).toHaveCount(0);
    await expect(captchaBox(page)).toBeVisible();
    await expect(sendOtp(page)).toHaveCount(0);
  });

  test('a captcha solution that has lapsed on the server is refused and must be solved again', async ({ page, sandbox }) => {
    await openRegistration(page);
    await captchaBox(page).click();
    await expect(captchaBox(page)).toHaveCount(0);
    // Timed between solving and sending: the page still holds a solution that the server no longer
    // accepts.
    sandbox.control('sso', 'expire-captchas');
    await mobileField(page).fill('9988776655');
    await sendOtp(page).click();
    await expect(page.locator('ion-toast', { hasText: 'Captcha verification failed. Please try again.' })).toBeAttached();
    await captchaBox(page).click();
    // The number is not typed again; it has to survive the refusal for this request to succeed.
    await sendOtp(page).click();
    await expect(countdown(page)).toHaveText(/^Your verification code expires in 00:(40|39)$/);
  });

  test('a registration that has ended: back does not return to its pages', async ({ page, sandbox }) => {
    sandbox.control('hmis', 'active-locations', { count: 1 });
    await openRegistration(page);
    await requestCode(page);
    await verify(page);
    await fillDetails(page);
    await submit(page).click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // Home has to be standing with its dialog before going back, so that the step is taken from a
    // finished registration.
    await expect(page.locator('ion-modal app-edit-profile')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    await expect(login(page)).toHaveCount(0);
    // Still one request: going back must not submit the registration a second time.
    expect(sandbox.requests('/sso/api/user/registerPatient')).toHaveLength(1);
  });
});
