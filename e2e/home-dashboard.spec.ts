/*
 * Checks the home dashboard of a signed-in patient: what it shows, the sequence of requests that
 * fills it, and what happens when a request fails or the profile is incomplete. Each test seeds
 * the stored sign-in before opening the page, since the dashboard starts from it. The sandbox log
 * then tells which requests were made and in what order, and calls to the phone's functions are
 * read from the simulated shell in the page.
 */
import type { Page } from '@playwright/test';
import { demoPatient, expect, seedStore, signedInStore, test } from './support/fixtures';

const home = (page: Page) => page.locator('app-dashboard');
/**
 * Keeps the dashboard's own requests, in log order, and drops the rest. The pattern also names
 * getEducationMaterials and getRequestMaterialListView, which the expected lists leave out: if
 * either were requested, the comparison would fail.
 */
const chainPaths = (paths: string[]) =>
  paths.filter((p) =>
    /\/hmis\/mobile\/(getPatientPhoto|getEducationMaterials|visitList|getCurrencySetting|getAppointmentDetails|getRequestMaterialListView|getLocationMasterActive|getUnitMasterActive|getVisitTypeMasterActive)$/.test(
      p,
    ),
  );
/**
 * Reads the shell's record of calls from the page's window. The result is a copy taken at that
 * moment, so callers poll when the call may still be on its way.
 */
const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);

test.describe('home dashboard', () => {
  test('default switches: the greeting, the client and intro banners, the chain in order, the last visit first', async ({
    page,
    sandbox,
  }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    await expect(home(page).locator('.greeting')).toHaveText('Hello, Asha Mehta');
    await expect(home(page).locator('img.banner.client')).toBeVisible();
    await expect(home(page).locator('img.banner.intro')).toBeVisible();
    await expect(home(page).locator('.quick-access')).toHaveCount(0);
    await expect(home(page).locator('.last-visit app-visitcard')).toContainText('IPD-2026-0042');
    // The log below is read once, without retrying, so the checks before it have to wait until the
    // loading is over.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(home(page).locator('.upcoming app-appointment-card ion-card.home')).toHaveCount(1);
    await expect(home(page).locator('.upcoming app-appointment-card .status')).toHaveText('Awaited');
    expect(chainPaths(sandbox.log().map((r) => r.path))).toEqual([
      '/hmis/mobile/getPatientPhoto',
      '/hmis/mobile/visitList',
      '/hmis/mobile/getCurrencySetting',
      '/hmis/mobile/getAppointmentDetails',
      '/hmis/mobile/getLocationMasterActive',
      '/hmis/mobile/getUnitMasterActive',
      '/hmis/mobile/getVisitTypeMasterActive',
    ]);
    await home(page).locator('.last-visit app-visitcard').click();
    await expect(page).toHaveURL(/\/visitdetail/);
  });

  test('the vaccination dose, its QR code opened, closed and opened, and the certificate of that visit', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1?shell=android');
    const doses = home(page).locator('app-vaccination-details');
    await expect(doses.locator('.title')).toHaveText(['Dose 2 OPD-2026-0990']);
    // Three clicks test the button as a switch: the first opens the code, the second removes its
    // row from the page, and the third shows that it can be opened again.
    await home(page).locator('button.qr').click();
    await expect(home(page).locator('img.qr-code')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await home(page).locator('button.qr').click();
    await expect(home(page).locator('.qr-row')).toHaveCount(0);
    await home(page).locator('button.qr').click();
    await expect(home(page).locator('img.qr-code')).toBeVisible();
    await home(page).locator('button.certificate').click();
    await expect.poll(() => sandbox.requests('/hmis/mobile/getVaccinationPdfForWeb').length).toBe(1);
    // The certificate is requested by the visit's internal id, while the file saved below is named
    // after the visit number, OPD-2026-0990.
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getVaccinationPdfForWeb')[0].body)).toEqual({ id: 'v-1004' });
    // The entry must match in full, so this checks the path, the file name and the content type
    // together.
    await expect.poll(() => shellCalls(page)).toContain('fileOpener.open simulated://data/Certificate_OPD-2026-0990.pdf application/pdf');
  });

  test('a transport failure at the visits step skips the rest of the chain; the masters still load and no spinner stays', async ({
    page,
    sandbox,
  }) => {
    // Set before the page opens; the visits are requested during the first load.
    sandbox.fault({ operation: '/hmis/mobile/visitList', kind: 'drop' });
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    // This is the last request of the expected list, so its arrival marks the point where the log
    // can be compared.
    await expect.poll(() => sandbox.requests('/hmis/mobile/getVisitTypeMasterActive').length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The HTTP layer may try a dropped request again; no later step of the chain follows it.
    expect([...new Set(chainPaths(sandbox.log().map((r) => r.path)))]).toEqual([
      '/hmis/mobile/getPatientPhoto',
      '/hmis/mobile/visitList',
      '/hmis/mobile/getLocationMasterActive',
      '/hmis/mobile/getUnitMasterActive',
      '/hmis/mobile/getVisitTypeMasterActive',
    ]);
  });

  test('an incomplete profile: the edit dialog in completion mode, no load until it closes, back does nothing', async ({
    page,
    sandbox,
  }) => {
    // Has a name and gender but no date of birth, state or address, which is what opens the
    // dialog. The same patient is stored under both keys, once as a JSON string and once as an
    // object.
    const incomplete = { id: demoPatient.id, patientId: demoPatient.patientId, fullName: demoPatient.fullName, gender: 'Female' };
    await seedStore(page, signedInStore({ PatientAppuserDetail: JSON.stringify(incomplete), userDetail: incomplete }));
    await page.goto('/home/tabs/tab1?shell=android');
    const dialog = page.locator('app-edit-profile');
    await expect(dialog.locator('ion-footer ion-button')).toHaveText('Register Now');
    await expect(dialog.locator('ion-button.close')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
    // The dialog was open before the press, so its visibility proves something only once the shell
    // has recorded the press as handled.
    await expect.poll(() => shellCalls(page)).toContain('backButton.handled');
    await expect(dialog).toBeVisible();
    expect(sandbox.requests('/hmis/mobile/visitList')).toHaveLength(0);
    await expect(dialog.locator('ion-footer ion-button')).toHaveAttribute('disabled', '');

    // Completing it: a date of birth, a state and an address.
    await dialog.locator('ion-item.date-of-birth').click();
    // The first of the current month is never in the future, and it is in the month shown when the
    // calendar opens on today. getMonth counts from zero, so January gives 0 + 1 = 1 for
    // data-month.
    const today = new Date();
    await page
      .locator(
        `app-date-picker ion-datetime.datetime-ready .calendar-day[data-day="1"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
      )
      .dispatchEvent('click');
    await page.locator('app-date-picker ion-footer ion-button').click();
    await dialog.locator('ion-item.state').click();
    // The anchors demand the whole text, so a longer name containing Gujarat would not match.
    await page.locator('app-location-dis-state ion-item', { hasText: /^Gujarat$/ }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dialog.locator('ion-textarea textarea').fill('22 Ring Road');
    await dialog.locator('ion-footer ion-button').click();
    await expect(dialog).toHaveCount(0);
    // One visits request, after none while the dialog was open: closing it is what starts the
    // load.
    await expect.poll(() => sandbox.requests('/hmis/mobile/visitList').length).toBe(1);
    // Other address fields may be present. The state travels as the number 11, not as the name
    // picked from the list.
    expect(JSON.parse(sandbox.requests('/hmis/mobile/updatePatientDetails')[0].body).address).toMatchObject({
      addressOne: '22 Ring Road',
      state: 11,
    });
  });
});
