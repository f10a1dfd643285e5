/*
 * Drives the vital list and its measuring pages by hand entry, without a measuring device. The
 * tests open a seeded visit through the shared helper, type into a measuring page, tap Add, and
 * then compare three things: the cards on screen, the body sent to the save operation, and the
 * number of fetches the list made. Other tests cover what must not happen: a closed visit's cards
 * opening a page, a fetch on plain back navigation, or typed values lost when a save fails.
 */
import { expect, test } from './support/fixtures';
import { VISITS, card, cardValues, openVitalList, saves, typeInto } from './support/vitals-road';

// The seeded visits sit at day boundaries of India's time.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The two operation paths select requests in the sandbox's record; the save path also names the
 * operation to disturb in the failure tests.
 */
const SAVE = '/hmis/mobile/addUpdateVisitExamination';
const FETCH = '/hmis/mobile/getPatientDetailsForVisitReview';

test('the vital list shows four cards with the stored values, "--" where missing, and the conclusion', async ({ page }) => {
  await openVitalList(page, VISITS.examined);
  await expect(page.locator('app-vital-list ion-title')).toContainText('Health Progress');
  await expect(cardValues(page, 'pulseOximeter')).toHaveText(['76', '98']);
  await expect(cardValues(page, 'bloodPressure')).toHaveText(['128', '84']);
  // A stored 0 is no value.
  await expect(cardValues(page, 'temperature')).toHaveText(['--']);
  await expect(card(page, 'temperature')).toContainText('C');
  await expect(cardValues(page, 'weight')).toHaveText(['68.5']);
  await expect(page.locator('ion-card.conclusion')).toContainText('Blood pressure slightly raised');
  // Back to the visit detail it came from.
  await page.locator('app-vital-list ion-button.back').click();
  // A count of zero means the page has left the document, not merely been covered by the one below
  // it.
  await expect(page.locator('app-vital-list')).toHaveCount(0);
  await expect(page.locator('app-visitdetail .visit-number')).toHaveText('IPD-2026-0042');
});

test('a visit without examination shows "--" on every card and no conclusion', async ({ page }) => {
  await openVitalList(page, VISITS.unexamined);
  // Cards with two readings show a placeholder for each one, so two are expected here and for
  // blood pressure, but one for temperature and weight.
  await expect(cardValues(page, 'pulseOximeter')).toHaveText(['--', '--']);
  await expect(cardValues(page, 'bloodPressure')).toHaveText(['--', '--']);
  await expect(cardValues(page, 'temperature')).toHaveText(['--']);
  await expect(cardValues(page, 'weight')).toHaveText(['--']);
  await expect(page.locator('ion-card.conclusion')).toHaveCount(0);
});

test('blood pressure typed by hand is saved with the fetched record copied whole, and the list shows it', async ({ page, sandbox }) => {
  await openVitalList(page, VISITS.examined);
  await card(page, 'bloodPressure').click();
  const bp = page.locator('app-andesfit-blood-pressure');
  await expect(bp.locator('ion-title')).toContainText('Blood Pressure');
  // Manual mode only in the delivered build: no chip, no Connect, no info icon.
  await expect(bp.locator('ion-chip')).toHaveCount(0);
  await expect(bp.locator('ion-button.connect')).toHaveCount(0);
  await expect(bp.locator('ion-button.info')).toHaveCount(0);
  await typeInto(page, 'manualTypedSys', '120');
  await typeInto(page, 'manualTypedDia', '80');
  // Taken once the list is open, so the fetches of opening it are not counted as an effect of the
  // save.
  const fetchesBefore = sandbox.requests(FETCH).length;
  const before = Date.now();
  await bp.locator('ion-button.add').click();

  await expect(cardValues(page, 'bloodPressure')).toHaveText(['120', '80']);
  await expect(page.locator('app-andesfit-blood-pressure')).toHaveCount(0);
  const [body] = saves(sandbox.requests(SAVE));
  expect(body).toMatchObject({ visitId: 'v-1002', isUpdate: false });
  const exam = body['visitExamination'] as Record<string, unknown>;
  // The whole object is compared, so a field of the fetched record that is lost on the way to the
  // save fails the test, as does an unexpected one with a value. The weight is unchanged, and the
  // bmi agrees with it: 68.5 / (1.7 × 1.7) is 23.70.
  expect(exam).toEqual({
    id: 88101,
    visitId: 'v-1002',
    patientId: '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b',
    sbp: 120,
    dbp: 80,
    pulseRate: 76,
    spO2: 98,
    // The stored 0 was shown as "--" and goes back as null.
    temperatueValue: null,
    weight: 68.5,
    height: 170,
    bmi: 23.7,
    respirationRate: 16,
    screeningVitalConclusion: 'Blood pressure slightly raised; repeat the reading at the next visit.',
    createdBy: '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b',
    createdDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    status: 'ACTIVE',
  });
  // The second of slack keeps a small clock difference from failing the check, while a date copied
  // from an older record would still fail.
  expect(Date.parse(exam['createdDate'] as string)).toBeGreaterThanOrEqual(before - 1000);
  // Exactly one fetch after the save, by the list already open for this visit.
  await expect.poll(() => sandbox.requests(FETCH).length).toBe(fetchesBefore + 1);
  expect(JSON.parse(sandbox.requests(FETCH).at(-1)!.body)).toEqual({ visitId: 'v-1002' });
  // The poll above stops as soon as the count fits, so it can't notice one fetch too many. The
  // pause gives a late second fetch time to arrive before the count is checked again.
  await page.waitForTimeout(500);
  expect(sandbox.requests(FETCH)).toHaveLength(fetchesBefore + 1);
});

test('weight 70 with height 170 sends bmi 24.22', async ({ page, sandbox }) => {
  await openVitalList(page, VISITS.examined);
  await card(page, 'weight').click();
  await typeInto(page, 'manualTypedWeight', '70');
  await page.locator('app-andesfit-weight ion-button.add').click();
  await expect(cardValues(page, 'weight')).toHaveText(['70']);
  const exam = saves(sandbox.requests(SAVE))[0]['visitExamination'] as Record<string, unknown>;
  // The bmi is weight over height in metres squared: 70 / (1.7 × 1.7) = 70 / 2.89 = 24.221, sent
  // with two decimals as 24.22. The blood pressure was not touched and must go back as it was
  // stored.
  expect(exam).toMatchObject({ weight: 70, bmi: 24.22, sbp: 128, dbp: 84 });
});

test('pulse and SpO2 by hand; an empty form saves nulls for its own values only', async ({ page, sandbox }) => {
  await openVitalList(page, VISITS.examined);
  await card(page, 'pulseOximeter').click();
  await typeInto(page, 'manualTypedPulse', '72');
  await typeInto(page, 'manualTypedSpo2', '0');
  await page.locator('app-andesfit-pulse-ox ion-button.add').click();
  await expect(cardValues(page, 'pulseOximeter')).toHaveText(['72', '--']);
  const exam = saves(sandbox.requests(SAVE))[0]['visitExamination'] as Record<string, unknown>;
  // A typed 0 is no value.
  expect(exam).toMatchObject({ pulseRate: 72, spO2: null, sbp: 128, weight: 68.5 });
});

test('with the Fahrenheit setting the temperature card reads "F" and a typed value is saved as typed', async ({ page, sandbox }) => {
  // The unexamined visit has no stored readings, so the values expected as null in the save below
  // can't come from an earlier examination.
  await openVitalList(page, VISITS.unexamined, { temperatureUnit: 'Fahrenheit' });
  await expect(card(page, 'temperature').locator('.unit')).toHaveText('F');
  await card(page, 'temperature').click();
  const temp = page.locator('app-andesfit-temperature');
  await expect(temp.locator('ion-note.unit').first()).toHaveText('°F');
  await typeInto(page, 'manualTypedTemp', '98.4');
  // Reset empties the field; the unit stays.
  await temp.locator('ion-button.reset').click();
  await expect(temp.locator('ion-input[name="manualTypedTemp"] input')).toHaveValue('');
  await typeInto(page, 'manualTypedTemp', '98.4');
  await temp.locator('ion-button.add').click();
  // A conversion to Celsius would have turned 98.4 into about 36.9, so the unchanged number shows
  // that none takes place.
  await expect(cardValues(page, 'temperature')).toHaveText(['98.4']);
  const body = saves(sandbox.requests(SAVE))[0];
  expect(body['visitExamination']).toMatchObject({
    temperatueValue: 98.4,
    sbp: null,
    weight: null,
    bmi: null,
    createdBy: expect.any(String),
  });
  // Searching the serialized body covers nested fields too: the unit must not travel with the
  // value under any name.
  expect(JSON.stringify(body)).not.toContain('Fahrenheit');
});

test('the cards of a closed visit do nothing', async ({ page }) => {
  await openVitalList(page, VISITS.closed);
  // Waiting for the stored reading makes sure the taps below land on loaded cards; on a list still
  // loading, a tap without effect would prove little.
  await expect(cardValues(page, 'temperature')).toHaveText(['98.2']);
  await card(page, 'bloodPressure').click();
  await card(page, 'weight').click();
  // Nothing happening can't be waited for. Without the pause the checks below would pass at once,
  // before a wrongly opened page had time to appear.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/vital-list$/);
  await expect(page.locator('app-andesfit-blood-pressure, app-andesfit-weight')).toHaveCount(0);
});

test('the back button of a measuring page returns to the list without a fetch', async ({ page, sandbox }) => {
  await openVitalList(page, VISITS.examined);
  const fetches = sandbox.requests(FETCH).length;
  await card(page, 'temperature').click();
  await page.locator('app-andesfit-temperature ion-button.back').click();
  await expect(page.locator('app-andesfit-temperature')).toHaveCount(0);
  await expect(cardValues(page, 'bloodPressure')).toHaveText(['128', '84']);
  await page.waitForTimeout(300);
  // Compared after the pause, so a fetch that starts shortly after the list returns is counted
  // too.
  expect(sandbox.requests(FETCH)).toHaveLength(fetches);
});

test('a save answered with an error reply shows its message, and the list fetches once', async ({ page, sandbox }) => {
  await openVitalList(page, VISITS.examined);
  // Set after the list has opened and limited to one save; the fetch that follows is a different
  // operation and is answered normally.
  sandbox.fault({ operation: SAVE, kind: 'error', message: 'Examination could not be saved', times: 1 });
  const fetches = sandbox.requests(FETCH).length;
  await card(page, 'bloodPressure').click();
  await typeInto(page, 'manualTypedSys', '130');
  await page.locator('app-andesfit-blood-pressure ion-button.add').click();
  await expect(page.locator('ion-toast')).toContainText('Examination could not be saved');
  // The list shows what the server holds: the old values.
  await expect(cardValues(page, 'bloodPressure')).toHaveText(['128', '84']);
  // An error reply still leads back to the list and its one fetch, unlike the transport failure in
  // the next test, which keeps the measuring page open.
  await expect.poll(() => sandbox.requests(FETCH).length).toBe(fetches + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a save that fails in transport stays on the page with the values typed', async ({ page, sandbox }) => {
  await openVitalList(page, VISITS.examined);
  // Unlimited: the browser retries a POST once when its reused connection drops.
  sandbox.fault({ operation: SAVE, kind: 'drop' });
  await card(page, 'bloodPressure').click();
  await typeInto(page, 'manualTypedSys', '131');
  await page.locator('app-andesfit-blood-pressure ion-button.add').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The field must still hold the value, because the second tap on Add below sends it without
  // typing again.
  await expect(page.locator('ion-input[name="manualTypedSys"] input')).toHaveValue('131');
  // Tapping Add again saves, once the server answers again.
  sandbox.fault({ operation: SAVE, kind: 'slow', delayMs: 0 });
  await page.locator('app-andesfit-blood-pressure ion-button.add').click();
  // The lower value was never typed, so it is saved as empty and the stored 84 gives way to "--".
  await expect(cardValues(page, 'bloodPressure')).toHaveText(['131', '--']);
});
