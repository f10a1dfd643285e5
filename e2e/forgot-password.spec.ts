/*
 * Walks the three steps of the forgot-password page in a browser: patient and mobile number, the
 * received code, the new password. One test follows the path to the end and compares the body of
 * each request the page sends; the others break one step each and check that the page stays there
 * with its message. Requests are read back through the sandbox fixture, which also injects faults,
 * while the server fixture gives direct access to the server's state. Each step depends on the one
 * before, so a test for a late step first passes through the earlier ones.
 */
import type { Page } from '@playwright/test';
import { lapsePasswordResetChecks } from '../sandbox/hmis/forgot-password';
import { expect, test } from './support/fixtures';

/**
 * Locators are looked up afresh at each use, so one object made at step 1 still works after the
 * page has moved on to step 2 or 3. They are rooted in app-forgotpassword; the country picker and
 * the toasts are looked up from the page instead.
 */
const page$ = (page: Page) => {
  const root = page.locator('app-forgotpassword');
  return {
    title: root.locator('ion-title'),
    hint: root.locator('.hint'),
    // ion-input wraps a native input, and it is the native one that can be filled and has a value
    // to compare.
    field: (name: string) => root.locator(`ion-input[name="${name}"] input`),
    button: (css: string) => root.locator(`ion-button.${css}`),
    countdown: root.locator('.countdown'),
    redLine: root.locator('.field-error'),
  };
};

/**
 * Bodies stay raw strings, so a comparison also pins the order of the keys and fails on an extra
 * field, which a check on parsed objects would not do for the order.
 */
const bodies = (requests: readonly { body: string }[]) => requests.map((r) => r.body);

/** Step 1 filled in as the patient would, the country picked from the list. */
async function fillStep1(page: Page, mobile = '9876543210') {
  // Returns with step 1 filled in but not sent, so the caller can set a fault or change the number
  // before pressing send.
  const form = page$(page);
  await form.field('patientId').fill('CAR1001');
  await page.locator('app-forgotpassword ion-item.country-code').click();
  const picker = page.locator('app-search-filter-single-selection');
  await picker.locator('ion-searchbar input').fill('india');
  // The row is chosen by its label with the dial code, because a click needs exactly one match and
  // the search text alone may leave several rows.
  await picker.locator('ion-item', { hasText: 'India (+91)' }).click();
  // Waits until the picked code has arrived in the form before the mobile number is typed.
  await expect(form.field('countryCode')).toHaveValue('91');
  await form.field('mobile').fill(mobile);
}

test.describe('forgot password', () => {
  test('a patient picks a country, proves the number with a code and saves a new four-digit password', async ({ page, sandbox }) => {
    // The clock has to be installed before the page loads, so that the countdown's timers are
    // created on it. It keeps running at normal speed between the jumps, which is why the
    // countdown checks below accept a second or two of drift.
    await page.clock.install();
    await page.goto('/forgotpassword');
    const form = page$(page);
    await expect(form.title).toHaveText('Forget Password');
    await expect(form.hint).toHaveText('Enter valid Patient ID and Mobile Number to get OTP to set new password.');

    await form.field('patientId').fill('CAR1001');
    // A custom element has no native disabled state, so the presence of the attribute is checked,
    // whatever its value. Here the country and the mobile number are still missing.
    await expect(form.button('send')).toHaveAttribute('disabled');
    await page.locator('app-forgotpassword ion-item.country-code').click();
    const picker = page.locator('app-search-filter-single-selection');
    await expect(picker).toContainText('Search Country');
    await picker.locator('ion-searchbar input').fill('india');
    await picker.locator('ion-item', { hasText: 'India (+91)' }).click();
    await expect(picker).toBeHidden();
    await expect(form.field('countryCode')).toHaveValue('91');

    // Letters vanish as they are typed.
    await form.field('mobile').pressSequentially('98a7');
    // Typed key by key, "98a7" leaves "987": three digits, too short for the form, hence the red
    // line and the button still disabled.
    await expect(form.field('mobile')).toHaveValue('987');
    await expect(form.redLine).toHaveText('Please enter a valid mobile.');
    await expect(form.button('send')).toHaveAttribute('disabled');
    // Typing continues after "987": "6x5y43210" loses x and y and adds 6543210, which makes the
    // ten digits 9876543210. Using fill here would replace the value and skip the key-by-key
    // filtering.
    await form.field('mobile').pressSequentially('6x5y43210');
    await expect(form.field('mobile')).toHaveValue('9876543210');
    await expect(form.redLine).toBeHidden();

    await form.button('send').click();
    await expect(form.title).toHaveText('Enter OTP');
    await expect(form.hint).toHaveText('Enter received OTP here');
    // A regular expression is matched against the text without trimming it, so the blank before
    // the end of the pattern is part of the expected text.
    await expect(form.countdown).toHaveText(/^Remaining (60|59) seconds\. $/);
    // Read once without polling: the title has already changed to step 2, so the request has been
    // received by now.
    expect(bodies(sandbox.requests('/hmis/mobile/sendOTP'))).toEqual([
      '{"countryCode":"91","mobileNo":"9876543210","patientId":"CAR1001"}',
    ]);

    // The minute is run in two halves to look at the middle as well: about 30 seconds remain and
    // resend is still hidden. The second half brings the total to 60 and swaps the countdown for
    // the button.
    await page.clock.runFor(30_000);
    await expect(form.countdown).toHaveText(/^Remaining (30|29|28) seconds\. $/);
    await expect(form.button('resend')).toBeHidden();
    await page.clock.runFor(30_000);
    await expect(form.countdown).toBeHidden();
    await form.button('resend').click();
    // The click returns before the request has reached the server, so the count is polled before
    // the second body is read.
    await expect.poll(() => sandbox.requests('/hmis/mobile/sendOTP').length).toBe(2);
    // A resend repeats the first request exactly, with the number and patient kept from step 1.
    expect(bodies(sandbox.requests('/hmis/mobile/sendOTP'))[1]).toBe(bodies(sandbox.requests('/hmis/mobile/sendOTP'))[0]);
    await expect(form.countdown).toHaveText(/^Remaining (60|59) seconds\. $/);
    await expect(form.button('resend')).toBeHidden();

    await form.field('otp').pressSequentially('12c3456');
    await expect(form.field('otp')).toHaveValue('123456');
    await form.button('verify').click();
    await expect(page.locator('ion-toast', { hasText: 'OTP verified successfully.' })).toBeVisible();
    await expect(form.title).toHaveText('Enter New Password');
    await expect(form.hint).toHaveText('Enter your new password and confirm it.');
    expect(bodies(sandbox.requests('/hmis/mobile/verifyOTP'))).toEqual(['{"otp":"123456","mobileNo":"9876543210","patientId":"CAR1001"}']);

    // Digits only, four at most; the two fields must agree.
    await form.field('password').pressSequentially('2a4685');
    // "2a4685" loses the letter and then the fifth digit: 24685 is cut to 2468.
    await expect(form.field('password')).toHaveValue('2468');
    await form.field('confirmpassword').pressSequentially('246');
    await expect(form.redLine).toHaveText('Confirm Password does not match!');
    await expect(form.button('save')).toHaveAttribute('disabled');
    // The confirmation goes from 246 to 2468 and now equals the first field, which removes the red
    // line and enables save.
    await form.field('confirmpassword').pressSequentially('8');
    await expect(form.redLine).toBeHidden();
    await form.button('save').click();

    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('ion-toast', { hasText: 'Password changed successfully.' })).toBeVisible();
    // The save carries neither the code nor the mobile number; the server has to remember that
    // this patient's code was checked.
    expect(bodies(sandbox.requests('/hmis/mobile/forgotPassword'))).toEqual(['{"patientId":"CAR1001","password":"2468"}']);
    // No signed-in patient: no token travels with these requests.
    const sent = [...sandbox.requests('/hmis/mobile/sendOTP'), ...sandbox.requests('/hmis/mobile/forgotPassword')];
    // Three entries: the first code request, its resend and the save.
    expect(sent.map((r) => r.headers['ssoauthorization'])).toEqual([undefined, undefined, undefined]);
  });

  test('a number that does not match the patient is refused with the server message, and step 1 keeps its fields', async ({ page }) => {
    await page.goto('/forgotpassword');
    // Ten digits satisfy the form, so the send button works and the refusal comes from the server.
    await fillStep1(page, '9000000000');
    const form = page$(page);
    await form.button('send').click();
    await expect(page.locator('ion-toast', { hasText: 'The Patient ID and Mobile Number do not match our records.' })).toBeVisible();
    // Checked after the toast, because the title had this same text before the click and would
    // pass before the reply came.
    await expect(form.title).toHaveText('Forget Password');
    await expect(form.field('patientId')).toHaveValue('CAR1001');
    await expect(form.field('mobile')).toHaveValue('9000000000');
  });

  test('a wrong code is refused with the server message and step 2 stays', async ({ page }) => {
    await page.goto('/forgotpassword');
    await fillStep1(page);
    const form = page$(page);
    await form.button('send').click();
    // Filling waits for the code field to appear, so no separate check for step 2 is needed.
    await form.field('otp').fill('654321');
    await form.button('verify').click();
    await expect(page.locator('ion-toast', { hasText: 'Invalid OTP.' })).toBeVisible();
    await expect(form.title).toHaveText('Enter OTP');
    await expect(form.field('otp')).toHaveValue('654321');
  });

  test('a save the server no longer ties to a checked code is refused with its message, and step 3 keeps its fields', async ({
    page,
    server,
  }) => {
    await page.goto('/forgotpassword');
    await fillStep1(page);
    const form = page$(page);
    await form.button('send').click();
    await form.field('otp').fill('123456');
    await form.button('verify').click();
    await expect(form.title).toHaveText('Enter New Password');
    // Changes the server's state behind the page's back. It must come after the title of step 3 is
    // seen, when the code has been accepted and the page believes it may save.
    lapsePasswordResetChecks(server.state);
    await form.field('password').fill('1357');
    await form.field('confirmpassword').fill('1357');
    await form.button('save').click();
    await expect(page.locator('ion-toast', { hasText: 'Please verify the OTP sent to your mobile number first.' })).toBeVisible();
    await expect(page).toHaveURL(/\/forgotpassword$/);
    await expect(form.field('password')).toHaveValue('1357');
    await expect(form.field('confirmpassword')).toHaveValue('1357');
  });

  test('a lost connection while checking the code shows the connection message and keeps step 2', async ({ page, sandbox, server }) => {
    await page.goto('/forgotpassword');
    await fillStep1(page);
    const form = page$(page);
    await form.button('send').click();
    // No count: the browser may send a request again on a fresh connection after a drop.
    sandbox.fault({ operation: '/hmis/mobile/verifyOTP', kind: 'drop' });
    // The fault is in place before the verify click, and step 1's request has its own path, so the
    // send is unaffected.
    await form.field('otp').fill('123456');
    await form.button('verify').click();
    await expect(page.locator('ion-toast', { hasText: 'Could not connect to the server.' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.title).toHaveText('Enter OTP');
    // The fault was set without a count, so it is cleared by hand before the second try. The code
    // is not typed again: the field has kept it.
    server.faults.clear();
    await form.button('verify').click();
    await expect(form.title).toHaveText('Enter New Password');
  });
});
