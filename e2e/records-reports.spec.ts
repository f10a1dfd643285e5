import type { Page } from '@playwright/test';
import { expect, seedStore, signedInStore, test } from './support/fixtures';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };

test.use({ timezoneId: 'Asia/Kolkata' });

const shellFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sandboxShell: { files(): Promise<{ path: string; type: string }[]> } }).sandboxShell.files());

async function openReportsPage(page: Page, shell = false): Promise<void> {
  await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
  await page.goto(`/home/tabs/tab2${shell ? '?shell=android' : ''}`);
  await page.locator('app-visitcard').filter({ hasText: 'OPD-2026-1001' }).click();
  await page.locator('[data-testid="visit-reports"]').click();
}

async function openReports(page: Page, shell = false): Promise<void> {
  await openReportsPage(page, shell);
  await expect(page.locator('app-reprotslist .report-name')).toHaveText(['CBC-Part/2', 'Liver Function Test']);
}

const rowOf = (page: Page, label: string) =>
  page.locator('app-reprotslist .row').filter({ has: page.locator('.name', { hasText: label }) });

test.describe('reports', () => {
  test('a pathology report opens in place with its review and decorated rows; a French row opens its texts', async ({ page, sandbox }) => {
    await openReports(page);
    await page.locator('app-reprotslist .report').first().click();
    const body = page.locator('app-reprotslist .report-body');
    await expect(body.locator('.review')).toHaveText('Mild leucocytosis; repeat CBC after 1 week.');
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getReportListForLis')[0].body)).toEqual({ category: 'PATH', reportIds: ['r-501'] });
    await expect(body.locator('.row .name').first()).toHaveText('Haemoglobin');
    await expect(rowOf(page, 'Total WBC count').locator('.result strong font[color="#d32f2f"]')).toHaveText('12500');
    await expect(rowOf(page, 'Haemoglobin').locator('.result font[color="#1565c0"]')).toHaveText('11.2');
    await expect(rowOf(page, 'Haemoglobin').locator('.result strong')).toHaveCount(0);
    await expect(rowOf(page, 'Platelets').locator('.result strong')).toHaveText('2.8');
    await expect(rowOf(page, 'Platelets').locator('.unit')).toHaveCount(0);
    const smear = body.locator('.row').filter({ hasText: 'Normocytic normochromic' });
    await expect(smear.locator('.name')).toHaveText(' ');
    await expect(smear.locator('.unit')).toHaveText(' ');
    await expect(rowOf(page, 'Findings').locator('.result')).toHaveText('Anisocytosis, Poikilocytosis, Target cells');
    await expect(rowOf(page, 'Fasting sample').locator('.result')).toHaveText('Yes');
    await expect(rowOf(page, 'Collected on').locator('.range')).toHaveText('08-Mar-2026');
    await expect(rowOf(page, 'Total WBC count').locator('.marker ion-icon')).toHaveCount(1);
    await expect(rowOf(page, 'Haemoglobin').locator('.marker ion-icon')).toHaveCount(0);

    await rowOf(page, 'Total WBC count').click();
    const dialog = page.locator('app-langcomponent');
    await expect(dialog.locator('.label-text p')).toHaveText('Nombre total de globules blancs');
    await expect(dialog.locator('.range-text p')).toHaveText('4000 - 11000 par mm3');
    await expect(dialog.locator('.value-text')).toHaveCount(0);
    await dialog.locator('ion-button.close').click();
    await expect(dialog).toHaveCount(0);
    await expect(body.locator('.review')).toBeVisible();

    // A second tap closes it without asking again; a third fetches anew.
    await page.locator('app-reprotslist .report').first().click();
    await expect(body).toHaveCount(0);
    await page.locator('app-reprotslist .report').first().click();
    await expect(body.locator('.review')).toBeVisible();
    await expect.poll(() => sandbox.requests('/hmis/mobile/getReportListForLis').length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('markup in a colour or a value stays text, runs no script and draws no broken picture', async ({ page }) => {
    await openReports(page);
    await page.locator('app-reprotslist .report').first().click();
    const note = rowOf(page, 'Lab note');
    await expect(note.locator('.result')).toContainText('checked');
    await expect(note.locator('.result script, .result b[x], .result img[onerror]')).toHaveCount(0);
    // The sanitiser keeps an <img> without its handler; its source cannot load, so it is dropped.
    await expect(note.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __reportScriptRan?: boolean }).__reportScriptRan)).toBeUndefined();
  });

  test('"Both" goes into the group PDF request and the file is written under the group’s name', async ({ page, sandbox }) => {
    await openReports(page, true);
    await page.locator('app-reprotslist ion-button.language').click();
    await expect(page.locator('app-select-language-modal ion-item')).toHaveText(['English', 'French', 'Both']);
    await page.locator('app-select-language-modal ion-item').filter({ hasText: 'Both' }).click();
    await expect(page.locator('app-select-language-modal')).toHaveCount(0);
    await page.locator('app-reprotslist .download-all').first().click();
    await expect.poll(async () => (await shellFiles(page)).map((f) => f.path)).toEqual(['data/Reports_all_08-03-2026-02-05-09.pdf']);
    const [request] = sandbox.requests('/hmis/mobile/getMultiplePathologyPdfWithCombinedForLisPageWise');
    expect([...new URLSearchParams(request.body).entries()]).toEqual([
      ['hiddenName', '[{"reportIds":["r-501","r-502"],"startWithNewPage":true}]'],
      ['autoPrint', 'false'],
      ['languageType', 'Both'],
    ]);
    await page.locator('app-reprotslist .report .download').first().click();
    await expect
      .poll(async () => (await shellFiles(page)).map((f) => f.path).sort())
      .toContain('data/Report_CBCPart208-03-2026-02-05-09.pdf');
  });

  test('radiology: images of the CR report in order, full view, save, and an unsafe type refused', async ({ page, sandbox }) => {
    await openReports(page, true);
    await page.locator('app-reprotslist ion-segment-button[value="radiology"]').click();
    await expect(page.locator('app-reprotslist .report-name')).toHaveText(['Chest X-Ray PA view', 'Abdomen Ultrasound']);
    await expect(page.locator('app-reprotslist .report .images')).toHaveCount(1);
    await page.locator('app-reprotslist .report .images').click();
    const grid = page.locator('app-dicom-images-grid');
    await expect(grid.locator('ion-title')).toHaveText('Chest X-Ray PA view');
    await expect(grid.locator('.position')).toHaveText(['1', '2', '3', '1']);
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getDicomImageByStudyId')[0].body)).toEqual({ studyIds: ['1.2.840.5001'] });

    await grid.locator('.image').first().click();
    const view = page.locator('app-dicom-image-view');
    await expect(view.locator('.slide img')).toBeVisible();
    await view.locator('ion-button.save').click();
    await expect(page.locator('ion-toast').last()).toContainText('Download successfully');
    await expect.poll(async () => (await shellFiles(page)).map((f) => f.path)).toEqual(['data/r-504_1.png']);
    await view.locator('ion-button.close').click();
    await expect(view).toHaveCount(0);

    await grid.locator('.image').nth(2).click();
    await page.locator('app-dicom-image-view ion-button.save').click();
    await expect(page.locator('ion-toast').last()).toContainText('Download Error');
    expect((await shellFiles(page)).map((f) => f.path)).toEqual(['data/r-504_1.png']);
  });

  test('a long list shows its first report orders at once and every one on scrolling; the other segment starts again at its first', async ({
    page,
    sandbox,
  }) => {
    sandbox.control('hmis', 'report-count', { count: 45 });
    await openReportsPage(page);
    const groups = page.locator('app-reprotslist section.group');
    await expect(groups).toHaveCount(20);
    const scrollToEnd = () =>
      page.locator('app-reprotslist ion-content').evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
        return content.querySelectorAll('section.group').length;
      });
    await expect.poll(scrollToEnd).toBe(45);
    await expect(groups.first().locator('.group-date')).toHaveText('08-Mar-2026');
    await expect(groups.last().locator('.group-date')).toHaveText('23-Jan-2026');
    await expect(groups.last()).toBeInViewport();
    await expect(groups.last().locator('.report-name')).toHaveText(['CBC-Part/2', 'Liver Function Test']);

    await page.locator('app-reprotslist ion-segment-button[value="radiology"]').click();
    await expect(groups).toHaveCount(20);
    await expect(groups.first().locator('.report-name')).toHaveText('Chest X-Ray PA view');
    await expect.poll(scrollToEnd).toBe(45);
    await expect(groups.last().locator('.group-date')).toHaveText('23-Jan-2026');
    // A report far down the list opens with its rows, as the first does.
    await page.locator('app-reprotslist ion-segment-button[value="pathology"]').click();
    await expect(groups).toHaveCount(20);
    await expect.poll(scrollToEnd).toBe(45);
    await groups.last().locator('.report-name').first().click();
    await expect(groups.last().locator('.report-body .row .name').first()).toHaveText('Haemoglobin');
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getReportListForLis')[0].body)).toEqual({ category: 'PATH', reportIds: ['r-501-45'] });
  });

  test('the report detail page, opened with a report, lists every entry’s rows', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab2');
    await expect(page.locator('app-visitcard')).toHaveCount(6);
    await page.evaluate(() => {
      history.pushState({ data: { id: 'r-504', name: 'Chest X-Ray PA view', category: 'RAD' }, navigationId: 1000 }, '', '/report-detail');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    const detail = page.locator('app-report-detail');
    await expect(detail.locator('ion-title')).toHaveText('Chest X-Ray PA view');
    await expect(detail.locator('.review')).toHaveText('No active lung lesion.');
    await expect(detail.locator('.row .name')).toHaveText(['Findings', 'Taken on', 'Technician']);
    await expect(detail.locator('.row').nth(1).locator('.range')).toHaveText('08/03/2026');
    await detail.locator('.value-eye').click();
    await expect(page.locator('app-langcomponent .write-up .html p')).toHaveText('Champs pulmonaires clairs');
  });
});
