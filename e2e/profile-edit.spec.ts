/*
 * Drives the patient profile and its edit dialog from end to end: reading the stored record,
 * choosing state, district, taluka and city in turn, saving, and showing the result. Tests seed a
 * signed-in store from the sandbox's own patient record, act through the small locator helpers,
 * then compare both the page and the requests the sandbox logged. A save is followed by a fresh
 * profile read, and the rows on the page depend on that read. The last block repeats the date of
 * birth checks in two time zones.
 */
import type { Page } from '@playwright/test';
import { expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';
import patientSeed from '../sandbox/data/patient.json' with { type: 'json' };

const patient = patientSeed.patientLoginInfo;
/**
 * The record goes in twice, as JSON text under PatientAppuserDetail and as an object under
 * userDetail. Both come from one argument so the two copies cannot disagree.
 */
const storeWith = (record: object) => signedInStore({ PatientAppuserDetail: JSON.stringify(record), userDetail: record });

const dialog = (page: Page) => page.locator('app-edit-profile');
/**
 * The locator goes down to the native input inside ion-input, because toHaveValue works on real
 * form elements and not on the custom element around them.
 */
const field = (page: Page, name: string) => dialog(page).locator(`ion-input[formcontrolname="${name}"] input`);
const picker = (page: Page) => page.locator('app-location-dis-state');
/**
 * The label is matched exactly, including case, and the keys are mixed: 'state' and 'city' but
 * 'Taluka' and 'District'. A wrong key finds no element, which would let a toHaveCount(0) check
 * pass for the wrong reason.
 */
const rowValue = (page: Page, label: string) => page.locator(`app-profile ion-item[data-row="${label}"] .value`);
/**
 * An empty body is read as the text 'null' and so becomes null; JSON.parse would throw on an empty
 * string.
 */
const bodies = (sandboxRequests: readonly { body: string }[]) => sandboxRequests.map((r) => JSON.parse(r.body || 'null'));

/**
 * Chooses one item in a location picker: opens it from the dialog row, narrows the list by the
 * search text, then clicks the item. The name goes into a regular expression unescaped, so it must
 * not contain pattern characters.
 */
async function pick(page: Page, row: string, search: string, name: string): Promise<void> {
  await dialog(page).locator(`ion-item.${row}`).click();
  await picker(page).locator('ion-searchbar input').fill(search);
  // The anchors demand the whole text, so 'Ahmedabad' would not also match 'Ahmedabad City'.
  await picker(page)
    .locator('ion-item', { hasText: new RegExp(`^${name}$`) })
    .click();
  // The picker has to be gone before the caller goes on, or the next pick could find the closing
  // one and act on it.
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Opens the dialog and returns once it is ready to use. The city check comes first because a count
 * of zero loaders is also true before any loader has appeared.
 */
async function openEdit(page: Page): Promise<void> {
  await page.locator('app-profile ion-button.edit').click();
  await expect(field(page, 'city')).toHaveValue(patient.address.villageOrCity);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('profile', () => {
  test('from the menu it shows the record, the address row already on the first display, empty rows hidden', async ({ page }) => {
    // The mobile number and taluka name are blanked here, and the label list below has no row for
    // either.
    await seedStore(page, storeWith({ ...patient, mobile: '', address: { ...patient.address, talukaName: '' } }));
    await page.goto('/home/tabs/tab1');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-profile ion-title')).toHaveText('My Profile');
    await expect(page.locator('app-profile .full-name')).toHaveText('Asha Mehta');
    await expect(page.locator('app-profile .email')).toHaveText('asha.mehta@example.com');
    // The array form checks the rows in order and allows no extra one, so a blank row that still
    // showed would fail here.
    await expect(page.locator('app-profile ion-item.row .label')).toHaveText([
      'Date Of Birth',
      'Gender',
      'State',
      'District',
      'City',
      'Pincode',
      'Address',
      'Health Exchange ID',
    ]);
    await expect(rowValue(page, 'Address')).toHaveText('14 Lake View Road, Navrangpura');
    await expect(rowValue(page, 'HealthExchangeId')).toHaveText('CAR1001');
    await expect(rowValue(page, 'Date_of_birth')).toHaveText('01-Jan-1990');
    await expect(page.locator('app-profile ion-footer ion-button')).toHaveText('Change Password');
  });

  test('edit: the cascade loads in order; each picker opens on the stored item and a search narrows it', async ({ page, sandbox }) => {
    await seedStore(page, storeWith(patient));
    await page.goto('/profile');
    await openEdit(page);
    await expect(dialog(page).locator('ion-button.close')).toBeVisible();
    await expect(dialog(page).locator('ion-footer ion-button')).toHaveText('Submit');
    // Each log entry becomes the last path segment, a space and the body. The states request has
    // an empty body, which is why its expected text ends in a space.
    const cascade = sandbox
      .log()
      .filter((r) => /getAllActiveStates|getActive(District|Taluka|City)/.test(r.path))
      .map((r) => `${r.path.split('/').pop()} ${r.body}`);
    // Each level asks with the stored id of the level above: state 11, then district 101, then
    // taluka 1001. Comparing the whole list also rules out a repeated or early request.
    expect(cascade).toEqual([
      'getAllActiveStates ',
      'getActiveDistrictByStateId {"stateId":11}',
      'getActiveTalukaByDistrictId {"districtId":101}',
      'getActiveCityByTalukaId {"talukaId":1001}',
    ]);

    // Each picker opens with the stored item marked; "guj" finds Gujarat.
    for (const [row, title, marked] of [
      ['state', 'Search State', 'Gujarat'],
      ['district', 'Search District', 'Ahmedabad'],
      ['taluka', 'Search Taluka', 'Ahmedabad City'],
      ['city', 'Search City', 'Navrangpura'],
    ]) {
      await dialog(page).locator(`ion-item.${row}`).click();
      await expect(picker(page).locator('ion-title')).toHaveText(title);
      // This is checked before any search is typed, so the mark comes from the stored record and
      // not from filtering.
      await expect(picker(page).locator('ion-item[aria-current="true"]')).toHaveText(marked);
      await picker(page).locator('ion-header ion-button').click();
      await expect(picker(page)).toHaveCount(0);
    }
    await dialog(page).locator('ion-item.state').click();
    await picker(page).locator('ion-searchbar input').fill('guj');
    // One expected text in the array means one item left, so the search must hide the other states
    // as well as keep Gujarat.
    await expect(picker(page).locator('ion-item')).toHaveText(['Gujarat']);
    await picker(page).locator('ion-header ion-button').click();
    await expect(picker(page)).toHaveCount(0);
  });

  test('edit: a new state empties the levels below, Submit saves and the rows follow', async ({ page, sandbox }) => {
    await seedStore(page, storeWith(patient));
    await page.goto('/profile');
    await openEdit(page);
    await expect(field(page, 'city')).toHaveValue('Navrangpura');

    // The search text is in capitals while the item is 'Maharashtra', so this also shows that the
    // search ignores case.
    await pick(page, 'state', 'MAHA', 'Maharashtra');
    await expect(field(page, 'district')).toHaveValue('');
    await expect(field(page, 'taluka')).toHaveValue('');
    await expect(field(page, 'city')).toHaveValue('');
    // Opening the dialog already asked for the districts of state 11, so only the newest request
    // counts. It is polled because it may be logged after the picker has closed.
    await expect.poll(() => bodies(sandbox.requests('/hmis/mobile/getActiveDistrictByStateId')).at(-1)).toEqual({ stateId: 12 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The talukas of Ahmedabad are gone with it.
    await dialog(page).locator('ion-item.taluka').click();
    await expect(picker(page).locator('ion-item')).toHaveCount(0);
    await picker(page).locator('ion-header ion-button').click();

    // From here the order matters: each level's list depends on the one chosen above it.
    await pick(page, 'district', 'ratna', 'Ratnagiri');
    await pick(page, 'taluka', 'khed', 'Khed');
    await pick(page, 'city', 'lo', 'Lote');
    await dialog(page).locator('ion-textarea textarea').fill('Plot 9, MIDC Road');
    await dialog(page).locator('ion-footer ion-button').click();
    await expect(dialog(page)).toHaveCount(0);

    const [update] = bodies(sandbox.requests('/hmis/mobile/updatePatientDetails'));
    // State, district and taluka are sent as ids but the city as its name, and the pincode as a
    // number. The record's postalAddress goes out under the key addressOne.
    expect(update).toEqual({
      id: patient.id,
      dateOfBirth: '1990-01-01T00:00:00.000Z',
      gender: 'Female',
      address: { addressOne: 'Plot 9, MIDC Road', state: 12, district: 106, taluka: 1016, villageOrCity: 'Lote', pincode: 380009 },
    });
    // The last profile read must come after the first update. With no read at all lastIndexOf
    // gives -1, so the check fails then too.
    const order = sandbox.log().map((r) => r.path);
    expect(order.lastIndexOf('/hmis/mobile/getPatientProfile')).toBeGreaterThan(order.indexOf('/hmis/mobile/updatePatientDetails'));
    await expect(rowValue(page, 'state')).toHaveText('Maharashtra');
    await expect(rowValue(page, 'Taluka')).toHaveText('Khed');
    await expect(rowValue(page, 'city')).toHaveText('Lote');
    await expect(rowValue(page, 'Address')).toHaveText('Plot 9, MIDC Road');
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('the refresh beside District empties the lower levels and a save sends them as null', async ({ page, sandbox }) => {
    await seedStore(page, storeWith(patient));
    await page.goto('/profile');
    await openEdit(page);
    // Resetting the district leaves the level above alone, so the saved address below still
    // carries state 11.
    await dialog(page).locator('ion-item.district ion-button.reset').click();
    await expect(field(page, 'district')).toHaveValue('');
    await expect(field(page, 'city')).toHaveValue('');
    // The cleared pincode must be sent as null, neither as an empty string nor as 0.
    await dialog(page).locator('ion-input.pincode input').fill('');
    await dialog(page).locator('ion-footer ion-button').click();
    await expect(dialog(page)).toHaveCount(0);
    const [update] = bodies(sandbox.requests('/hmis/mobile/updatePatientDetails'));
    // toEqual tells null from a missing key, so the emptied levels have to be present in the body.
    expect(update.address).toEqual({
      addressOne: patient.address.postalAddress,
      state: 11,
      district: null,
      taluka: null,
      villageOrCity: null,
      pincode: null,
    });
    await expect(rowValue(page, 'District')).toHaveCount(0);
  });

  test('a refused re-read shows its message and keeps the dialog open with its values', async ({ page, sandbox }) => {
    await seedStore(page, storeWith(patient));
    await page.goto('/profile');
    await openEdit(page);
    // The fault is set after the dialog has opened and holds for one call, so it strikes the read
    // that follows the save and not an earlier one.
    sandbox.fault({ operation: '/hmis/mobile/getPatientProfile', kind: 'error', message: 'The profile cannot be read just now', times: 1 });
    await dialog(page).locator('ion-textarea textarea').fill('New street 5');
    await dialog(page).locator('ion-footer ion-button').click();
    await expect(page.locator('ion-toast')).toContainText('The profile cannot be read just now');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog(page).locator('ion-textarea textarea')).toHaveValue('New street 5');
    await dialog(page).locator('ion-button.close').click();
    // The typed street stayed in the dialog only: without a successful read the profile row keeps
    // the earlier address.
    await expect(rowValue(page, 'Address')).toHaveText('14 Lake View Road, Navrangpura');
  });
});

// Midnight UTC on 1 January 1990 is 05:30 the same day in Kolkata but 19:00 on 31 December in New
// York, so showing it in local time would slip a day there. Sending local midnight slips the other
// way: in Kolkata it is 18:30 UTC on 31 December. Both zones are needed to catch both errors.
for (const [zone, label] of [
  ['Asia/Kolkata', 'ahead of UTC'],
  ['America/New_York', 'behind UTC'],
] as const) {
  test.describe(`date of birth ${label}`, () => {
    test.use({ timezoneId: zone });

    test('the stored day shows as itself on the profile and in the dialog, goes back unchanged, and a picked day is sent as that day', async ({
      page,
      sandbox,
    }) => {
      await seedStore(page, storeWith(patient));
      await page.goto('/profile');
      await expect(rowValue(page, 'Date_of_birth')).toHaveText('01-Jan-1990');
      await openEdit(page);
      await expect(dialog(page).locator('ion-item.date-of-birth .field-value')).toHaveText('01-Jan-1990');
      await dialog(page).locator('ion-footer ion-button').click();
      await expect(dialog(page)).toHaveCount(0);
      // Index 0 is the save made without touching the date; the save after picking a day is read
      // at index 1 further down.
      expect(bodies(sandbox.requests('/hmis/mobile/updatePatientDetails'))[0].dateOfBirth).toBe('1990-01-01T00:00:00.000Z');

      await openEdit(page);
      await dialog(page).locator('ion-item.date-of-birth').click();
      // The calendar opens on the stored day itself; the 15th of its month is picked.
      const calendar = page.locator('app-date-picker ion-datetime.datetime-ready');
      const active = calendar.locator('.calendar-day.calendar-day-active');
      // The data attributes count months from 1, so January is '1', unlike the zero-based months
      // of a JavaScript Date.
      await expect(active).toHaveAttribute('data-day', '1');
      await expect(active).toHaveAttribute('data-month', '1');
      await expect(active).toHaveAttribute('data-year', '1990');
      // A dispatched click: the calendar's months scroll under the pointer while it settles.
      await calendar.locator('.calendar-day[data-day="15"][data-month="1"][data-year="1990"]').dispatchEvent('click');
      // Waiting for the 15th to become active makes sure the dispatched click was taken before the
      // picker is confirmed.
      await expect(calendar.locator('.calendar-day.calendar-day-active')).toHaveAttribute('data-day', '15');
      await page.locator('app-date-picker ion-footer ion-button').click();
      await expect(dialog(page).locator('ion-item.date-of-birth .field-value')).toHaveText('15-Jan-1990');
      await dialog(page).locator('ion-footer ion-button').click();
      await expect(dialog(page)).toHaveCount(0);
      expect(bodies(sandbox.requests('/hmis/mobile/updatePatientDetails'))[1].dateOfBirth).toBe('1990-01-15T00:00:00.000Z');
      await expect(rowValue(page, 'Date_of_birth')).toHaveText('15-Jan-1990');
    });
  });
}
