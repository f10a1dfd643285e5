import type { Page } from '@playwright/test';
import type { FaultKind } from '../sandbox/core/faults';
import english from '../src/assets/i18n/en.json' with { type: 'json' };
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };
import { expect, seedStore, signedInStore, test, type SandboxDriver } from './support/fixtures';
import { recordToasts, toastsShown } from './support/orders-support';

/**
 * The records roads, the health tips and the profile photo under failure: the patient reads the
 * server's message or the HTTP layer's own words, never a library's text or a server address;
 * the page keeps what it showed, no spinner stays, and the road works once the server is sound.
 */

test.use({ timezoneId: 'Asia/Kolkata' });

const NO_CONNECTION = english.Could_not_connect_to_the_server;
const SERVER_PROBLEM = english.The_server_could_not_complete_the_request_Please_try_again;

/** The toasts so far are exactly these; none carries a transport library's text or an address. */
async function toldExactly(page: Page, texts: string[]): Promise<void> {
  await expect.poll(() => toastsShown(page)).toEqual(texts);
  for (const text of await toastsShown(page)) expect(text).not.toMatch(/Http failure|https?:\/\/|Unknown Error/);
}

async function openVisits(page: Page): Promise<void> {
  await recordToasts(page);
  await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
  await page.goto('/home/tabs/tab2');
  await expect(page.locator('app-tab1 app-visitcard')).toHaveCount(6);
}

async function openVisit(page: Page, visitNumber = 'OPD-2026-1001'): Promise<void> {
  await page.locator('app-visitcard').filter({ hasText: visitNumber }).click();
  await expect(page.locator('app-visitdetail .visit-number')).toHaveText(visitNumber);
}

const detailCards = (page: Page) => page.locator('app-visitdetail app-common-visit-detail > [data-testid]');
const noSpinner = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** The operation fails until the faults are cleared (the HTTP layer may send a dropped request again). */
function fail(sandbox: SandboxDriver, operation: string, kind: FaultKind, message?: string): void {
  sandbox.fault({ operation: `/hmis/mobile/${operation}`, kind, message });
}

test.describe('visit detail under failure', () => {
  for (const [kind, told] of [
    ['error', ['No such visit any more']],
    ['noData', []],
    ['drop', [NO_CONNECTION]],
  ] as const) {
    test(`a visit detail answered with ${kind} shows only the header`, async ({ page, sandbox }) => {
      await openVisits(page);
      fail(sandbox, 'getVisitDetail', kind, 'No such visit any more');
      await openVisit(page);
      await expect(page.locator('app-visitdetail .visit-date')).toHaveText('08-Mar-2026, 09:30 AM');
      await noSpinner(page);
      await expect(detailCards(page)).toHaveCount(0);
      sandbox.clearFaults();
      await page.goBack();
      await openVisit(page);
      await expect(detailCards(page).first()).toBeVisible();
      await toldExactly(page, [...told]);
    });
  }

  test('a visit detail that fails once the patient has gone back says nothing over the list; one failing on screen is told', async ({
    page,
    sandbox,
  }) => {
    await openVisits(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/hmis/mobile/getVisitDetail', async (route) => {
      await held;
      await route.continue();
    });
    fail(sandbox, 'getVisitDetail', 'http500');
    const asked = page.waitForRequest('**/hmis/mobile/getVisitDetail');
    await page.locator('app-visitcard').filter({ hasText: 'OPD-2026-1001' }).click();
    await asked;
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
    const answered = page.waitForResponse('**/hmis/mobile/getVisitDetail');
    release();
    await answered;
    await page.unroute('**/hmis/mobile/getVisitDetail');

    // A failure of the visit on screen is told, and it is the only toast: the late one made none before it.
    sandbox.clearFaults();
    fail(sandbox, 'getVisitDetail', 'error', 'No such visit any more');
    await openVisit(page);
    await toldExactly(page, ['No such visit any more']);
    await noSpinner(page);
  });

  test('a visit document refused once the patient has gone back says nothing over the list; one refused on screen is told', async ({
    page,
  }) => {
    await openVisits(page);
    await openVisit(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bytes that are not a PDF: the download's own refusal, not the HTTP layer's.
    await page.route('**/hmis/mobile/visitPrint', async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a file' });
    });
    const asked = page.waitForRequest('**/hmis/mobile/visitPrint');
    await page.locator('[data-testid="visit-print"]').click();
    await asked;
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
    const answered = page.waitForResponse('**/hmis/mobile/visitPrint');
    release();
    await answered;
    await noSpinner(page);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    expect(await toastsShown(page)).toEqual([]);

    await openVisit(page);
    await page.locator('[data-testid="visit-print"]').click();
    await toldExactly(page, [english.Download_Error]);
  });

  for (const [kind, told] of [
    ['error', ['Report languages are not set up']],
    ['drop', [NO_CONNECTION]],
    ['http500', [SERVER_PROBLEM]],
  ] as const) {
    test(`the report languages answered with ${kind}: one plain message, the visit stays, a second tap opens the reports`, async ({
      page,
      sandbox,
    }) => {
      await openVisits(page);
      await openVisit(page);
      fail(sandbox, 'getAppLanguageType', kind, 'Report languages are not set up');
      await page.locator('[data-testid="visit-reports"]').click();
      await expect(page.locator('ion-toast').last()).toContainText(told[0]);
      await noSpinner(page);
      await expect(page).toHaveURL(/\/visitdetail$/);
      sandbox.clearFaults();
      await page.locator('[data-testid="visit-reports"]').click();
      await expect(page.locator('app-reprotslist .report-name').first()).toBeVisible();
      await toldExactly(page, [...told]);
    });
  }
});

test.describe('reports under failure', () => {
  async function openReports(page: Page): Promise<void> {
    await openVisits(page);
    await openVisit(page);
    await page.locator('[data-testid="visit-reports"]').click();
    await expect(page.locator('app-reprotslist .report-name')).toHaveText(['CBC-Part/2', 'Liver Function Test']);
  }
  const rowNames = (page: Page) => page.locator('app-reprotslist .report-body .row .name');

  test('a report reopened while the server refuses keeps the rows it showed', async ({ page, sandbox }) => {
    await openReports(page);
    const report = page.locator('app-reprotslist .report').first();
    await report.click();
    await expect(rowNames(page).first()).toHaveText('Haemoglobin');
    const shown = await rowNames(page).allInnerTexts();
    await report.click();
    await expect(page.locator('app-reprotslist .report-body')).toHaveCount(0);
    fail(sandbox, 'getReportListForLis', 'error', 'The laboratory is not answering');
    await report.click();
    await expect(page.locator('ion-toast').last()).toContainText('The laboratory is not answering');
    await noSpinner(page);
    await expect(rowNames(page)).toHaveText(shown);
    await toldExactly(page, ['The laboratory is not answering']);
  });

  test('the image grid answered with an error shows its header only, then the images on a second opening', async ({ page, sandbox }) => {
    await openReports(page);
    await page.locator('app-reprotslist ion-segment-button[value="radiology"]').click();
    fail(sandbox, 'getDicomImageByStudyId', 'error', 'The images are archived');
    await page.locator('app-reprotslist .report .images').click();
    const grid = page.locator('app-dicom-images-grid');
    await expect(grid.locator('ion-title')).toHaveText('Chest X-Ray PA view');
    await expect(page.locator('ion-toast').last()).toContainText('The images are archived');
    await noSpinner(page);
    await expect(grid.locator('.image')).toHaveCount(0);
    sandbox.clearFaults();
    await grid.locator('ion-header ion-button').click();
    await expect(grid).toHaveCount(0);
    await page.locator('app-reprotslist .report .images').click();
    await expect(page.locator('app-dicom-images-grid .image')).toHaveCount(4);
    await toldExactly(page, ['The images are archived']);
  });

  for (const [kind, told] of [
    ['error', ['The report is being corrected']],
    ['drop', [NO_CONNECTION]],
  ] as const) {
    test(`the report detail page answered with ${kind} shows no rows`, async ({ page, sandbox }) => {
      await openVisits(page);
      fail(sandbox, 'getReportListForLis', kind, 'The report is being corrected');
      await page.evaluate(() => {
        history.pushState(
          { data: { id: 'r-504', name: 'Chest X-Ray PA view', category: 'RAD' }, navigationId: 1000 },
          '',
          '/report-detail',
        );
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      });
      const detail = page.locator('app-report-detail');
      await expect(detail.locator('ion-title')).toHaveText('Chest X-Ray PA view');
      await expect(page.locator('ion-toast').last()).toContainText(told[0]);
      await noSpinner(page);
      await expect(detail.locator('.row')).toHaveCount(0);
      await toldExactly(page, [...told]);
    });
  }
});

test.describe('visit documents under failure', () => {
  test('the document list answered with an error shows its message and no tile; on return the list loads', async ({ page, sandbox }) => {
    await openVisits(page);
    await openVisit(page);
    fail(sandbox, 'searchDocuments', 'error', 'Documents are being moved');
    await page.locator('[data-testid="visit-attachments"]').click();
    await expect(page.locator('ion-toast').last()).toContainText('Documents are being moved');
    await noSpinner(page);
    await expect(page.locator('app-documents .tile')).toHaveCount(0);
    sandbox.clearFaults();
    await page.locator('app-documents ion-header ion-button').first().click();
    await page.locator('[data-testid="visit-attachments"]').click();
    await expect(page.locator('app-documents .tile')).toHaveCount(2);
    await toldExactly(page, ['Documents are being moved']);
  });

  test('a document answered with an error envelope says so once and writes no file', async ({ page, sandbox }) => {
    await recordToasts(page);
    await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
    await page.goto('/home/tabs/tab2?shell=android');
    await openVisit(page);
    await page.locator('[data-testid="visit-attachments"]').click();
    await expect(page.locator('app-documents .tile')).toHaveCount(2);
    fail(sandbox, 'downloadDocuments', 'error', 'This document was withdrawn');
    await page.locator('app-documents .tile .picture').first().click();
    await expect(page.locator('ion-toast').last()).toContainText('This document was withdrawn');
    await noSpinner(page);
    const files = () =>
      page.evaluate(() => (window as unknown as { sandboxShell: { files(): Promise<{ path: string }[]> } }).sandboxShell.files());
    expect(await files()).toEqual([]);
    sandbox.clearFaults();
    await page.locator('app-documents .tile .picture').first().click();
    await expect.poll(async () => (await files()).map((f) => f.path)).toEqual(['data/lab-slip.png']);
    await toldExactly(page, ['This document was withdrawn']);
  });
});

test.describe('health tips and the profile photo under failure', () => {
  test('a health-tip refresh answered with an error keeps the tips listed', async ({ page, sandbox }) => {
    await recordToasts(page);
    await seedStore(page, signedInStore());
    await page.goto('/education-info?shell=android');
    const refresher = page.locator('app-education-info ion-refresher');
    const rows = page.locator('app-education-info ion-item.tip');
    await refresher.evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(rows).toHaveCount(5);
    fail(sandbox, 'getEducationMaterials', 'error', 'Health tips are being updated');
    await refresher.evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(page.locator('ion-toast').last()).toContainText('Health tips are being updated');
    await noSpinner(page);
    await expect(rows).toHaveCount(5);
    await toldExactly(page, ['Health tips are being updated']);
  });

  test('the profile photo answered with an error keeps the default picture and says why', async ({ page, sandbox }) => {
    await recordToasts(page);
    await seedStore(page, signedInStore());
    fail(sandbox, 'getPatientPhoto', 'error', 'The photo cannot be read');
    await page.goto('/profile');
    await expect(page.locator('ion-toast').last()).toContainText('The photo cannot be read');
    await noSpinner(page);
    await expect(page.locator('app-profile img.photo')).toHaveAttribute('src', 'assets/images/male.png');
    await toldExactly(page, ['The photo cannot be read']);
  });
});
