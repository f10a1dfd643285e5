/*
 * Drives the prescription entry page, and once the lab entry page, through a browser and checks
 * both the screen and what reached the server. The medicine tests start signed in with the
 * simulated Android shell, go from the orders tab to the entry page through `openMedicineEntry`,
 * collect photos there and send them. The `sandbox` keeps the requests it received, so a test can
 * compare a posted body with what was tapped and typed. The last test runs without the shell and
 * goes through the browser's file chooser instead.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxDriver } from './support/fixtures';
import { bodies, cards, openOrdersTab, ordersPage, signIn, expectToast } from './support/orders-support';

test.use({ appBuild: 'all-flags' });

const PROCEED = '/hmis/mobile/proceedRequest';
const entry = (page: Page) => page.locator('app-select-med-pre');

/**
 * Needs a signed-in page and may run once per test: the poll below wants exactly one master
 * request, so a second visit that asked again would fail it.
 */
async function openMedicineEntry(page: Page, sandbox: SandboxDriver): Promise<void> {
  await openOrdersTab(page);
  await ordersPage(page).getByTestId('orders-add').click();
  await expect(page).toHaveURL(/\/select-med-pre$/);
  // The request carries the kind's master once it has arrived.
  await expect.poll(() => sandbox.requests('/hmis/mobile/getMaterialInOutTypeMaster').length).toBe(1);
  // A loading overlay lies above the page and would catch the taps that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('two photos with remarks make a request; the orders tab reloads with it pending', async ({ page, sandbox }) => {
  await signIn(page, '?shell=android');
  await openMedicineEntry(page, sandbox);
  await expect(entry(page).getByTestId('entry-search')).toContainText('Search_Medicine...');
  // With neither photo nor remark entered, the page has no footer.
  await expect(entry(page).locator('ion-footer')).toHaveCount(0);
  await entry(page).getByTestId('entry-camera').click();
  await entry(page).getByTestId('entry-camera').click();
  await expect(entry(page).getByTestId('entry-photo')).toHaveCount(2);
  await entry(page).getByTestId('entry-remarks').locator('textarea').fill('Refill of my monthly medicines');
  await entry(page).getByRole('button', { name: 'Add Request' }).click();

  await expectToast(page, 'Your prescription has been sent successfully.');
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // The toast and the return to the orders tab were awaited above, so the request is already
  // recorded when the first body is read here.
  const [sent] = bodies(sandbox, PROCEED) as {
    inOutTypeMasterId: unknown;
    requestItemImages: { imageString: string; fileName: string }[];
    remarks: string;
  }[];
  // Comparing the key list as an array fixes the order of the fields too, and an additional field
  // would fail it.
  expect(Object.keys(sent)).toEqual(['inOutTypeMasterId', 'requestItemImages', 'remarks']);
  expect(sent.inOutTypeMasterId).toBe(31);
  expect(sent.remarks).toBe('Refill of my monthly medicines');
  expect(sent.requestItemImages).toHaveLength(2);
  for (const image of sent.requestItemImages) {
    expect(image.imageString).toMatch(/^data:image\/jpeg;base64,/);
    // Four digits, then the fixed ending, as in 0412_IMG.jpg.
    expect(image.fileName).toMatch(/^\d{4}_IMG\.jpg$/);
  }
  // The reloaded month with the new request first; older months follow as they fill the screen.
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(6);
  await expect(cards(page).nth(0).locator('.names')).toHaveText('Prescription Uploded');
  await expect(cards(page).nth(0).locator('.remarks')).toHaveText('Refill of my monthly medicines');
  await expect(cards(page).nth(0).locator('ion-chip')).toHaveText('Pending');
});

test('a fifth photo is refused when sending; removing one lets the request go', async ({ page, sandbox }) => {
  await signIn(page, '?shell=android');
  await openMedicineEntry(page, sandbox);
  await entry(page).getByTestId('entry-camera').click();
  // Each pick brings two photos here; picks and shots add up.
  await entry(page).getByTestId('entry-gallery').click();
  // One shot and two picks make 1 + 2 + 2 = 5 photos, one above the limit of 4. The limit is not
  // applied while photos are added, so five can stand on the page.
  await entry(page).getByTestId('entry-gallery').click();
  await expect(entry(page).getByTestId('entry-photo')).toHaveCount(5);
  await entry(page).getByRole('button', { name: 'Add Request' }).click();
  await expectToast(page, 'Maximum 4 images can be selected');
  // This check does not retry, so it has to follow the toast, which shows that the tap has been
  // dealt with.
  expect(sandbox.requests(PROCEED)).toHaveLength(0);

  // `nth` counts from zero, so 4 is the fifth photo. The four left are exactly the limit, which
  // still goes through.
  await entry(page).getByTestId('entry-photo-remove').nth(4).click();
  await expect(entry(page).getByTestId('entry-photo')).toHaveCount(4);
  await entry(page).getByRole('button', { name: 'Add Request' }).click();
  await expect(page).toHaveURL(/\/home\/tabs\/tab4$/);
  // Index 0 is the accepted attempt, because the refused one sent nothing.
  expect((bodies(sandbox, PROCEED)[0]['requestItemImages'] as unknown[]).length).toBe(4);
  // Remarks left blank travel as an empty string, not as a missing field.
  expect(bodies(sandbox, PROCEED)[0]['remarks']).toBe('');
});

test('a tapped photo opens full screen; a camera failure shows its message', async ({ page, sandbox }) => {
  await signIn(page, '?shell=android');
  await openMedicineEntry(page, sandbox);
  await entry(page).getByTestId('entry-camera').click();
  // Clicking needs a locator that matches a single element, which holds here because only one
  // photo was taken.
  await entry(page).getByTestId('entry-photo').click();
  await expect(page.locator('app-image-data-view img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await page.locator('app-image-data-view ion-button').click();
  await expect(page.locator('app-image-data-view')).toHaveCount(0);

  // The failure text is set inside the page, where the simulated shell lives, and only after the
  // first photo succeeded.
  await page.evaluate(
    () => ((window as unknown as { sandboxShell: { cameraFails: string } }).sandboxShell.cameraFails = 'User cancelled photos app'),
  );
  await entry(page).getByTestId('entry-gallery').click();
  await expectToast(page, 'User cancelled photos app');
  // The failed pick adds nothing and leaves the earlier photo in place.
  await expect(entry(page).getByTestId('entry-photo')).toHaveCount(1);
});

test('in a plain browser the camera tile takes a chosen picture as a JPEG', async ({ page }) => {
  await signIn(page);
  await openOrdersTab(page);
  await ordersPage(page).locator('ion-segment-button[value="PATIENT_LAB_REQUEST"]').click();
  await ordersPage(page).getByTestId('orders-add').click();
  await expect(page).toHaveURL(/\/lab-test$/);
  const lab = page.locator('app-lab-test');
  // The wait starts before the click and is not awaited yet: started afterwards it could miss the
  // event, awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await lab.getByTestId('entry-camera').click();
  // A 1×1 PNG: the page turns whatever is chosen into a JPEG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'prescription.png', mimeType: 'image/png', buffer: png });
  await expect(lab.getByTestId('entry-photo').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
});
