import type { Page } from '@playwright/test';
import { dialogAtRest, expect, seedStore, signedInStore, test } from './support/fixtures';
import { pullToRefresh } from './support/pull-to-refresh';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };

// The seeded visits sit at day boundaries of India's time.
test.use({ timezoneId: 'Asia/Kolkata' });

const store = () => signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) });
const cards = (page: Page) => page.locator('app-tab1 app-visitcard');
const segments = (page: Page) => page.locator('app-tab1 ion-segment-button');

async function openVisits(page: Page): Promise<void> {
  await seedStore(page, store());
  await page.goto('/home/tabs/tab2');
  await expect(cards(page)).toHaveCount(6);
}

async function pickDay(page: Page, day: number): Promise<void> {
  const dialog = page.locator('app-date-picker');
  await expect(dialog.locator('ion-datetime.datetime-ready')).toBeVisible();
  await dialogAtRest(dialog);
  await dialog.locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="3"]`).click();
  await dialog.locator('ion-button.submit').click();
  await expect(dialog).toHaveCount(0);
}

test.describe('visit list tab', () => {
  test('types as segments, a segment filters, a narrower range filters, reset restores', async ({ page, sandbox }) => {
    await openVisits(page);
    await expect(segments(page)).toHaveText(['ALL', 'IPD', 'OPD', 'APPOINTMENT BOOKED', 'STORE BILL']);
    await expect(page.locator('app-tab1 .range-day')).toHaveText(['From: 05-Mar-2026', 'To: 09-Mar-2026']);
    await expect(cards(page).first().locator('.profileTitle')).toHaveText('IPD | IPD-2026-0042');
    await expect(cards(page).first().locator('.dateTime')).toHaveText('09-Mar-2026, 06:00 PM');
    // The booked appointment has no visit date: its booked date stands in.
    await expect(cards(page).nth(3).locator('.dateTime')).toHaveText('07-Mar-2026, 11:30 AM');
    await expect(cards(page).nth(4).locator('.drName')).toHaveCount(0);

    await segments(page).filter({ hasText: /^IPD$/ }).click();
    await expect(cards(page).locator('.profileTitle')).toHaveText(['IPD | IPD-2026-0042', 'IPD | IPD-2026-0031']);
    await segments(page).filter({ hasText: 'ALL' }).click();
    await expect(cards(page)).toHaveCount(6);

    await page.locator('app-tab1 .range-day.from').click();
    await pickDay(page, 7);
    await expect(page.locator('app-tab1 .range-day.from')).toHaveText('From: 07-Mar-2026');
    await expect(cards(page).locator('.profileTitle')).toHaveText([
      'IPD | IPD-2026-0042',
      'OPD | OPD-2026-1001',
      'IPD | IPD-2026-0031',
      'Appointment Booked | APT-2026-0207',
    ]);
    await page.locator('app-tab1 .range-day.to').click();
    await pickDay(page, 8);
    await expect(cards(page).locator('.profileTitle')).toHaveText([
      'OPD | OPD-2026-1001',
      'IPD | IPD-2026-0031',
      'Appointment Booked | APT-2026-0207',
    ]);

    await page.locator('app-tab1 .reset').click();
    await expect(cards(page)).toHaveCount(6);
    await expect(page.locator('app-tab1 .range-day')).toHaveText(['From: 05-Mar-2026', 'To: 09-Mar-2026']);
    expect(sandbox.requests('/hmis/mobile/visitList')).toHaveLength(1);
    expect(sandbox.requests('/hmis/mobile/getCurrencySetting')).toHaveLength(1);
  });

  test('a pull-to-refresh keeps the narrowed range', async ({ page, sandbox }) => {
    await openVisits(page);
    await page.locator('app-tab1 .range-day.from').click();
    await pickDay(page, 8);
    await expect(cards(page)).toHaveCount(2);
    await pullToRefresh(page, 'app-tab1');
    await expect.poll(() => sandbox.requests('/hmis/mobile/visitList').length).toBe(2);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('app-tab1 .range-day.from')).toHaveText('From: 08-Mar-2026');
    // No second currency request for a refresh.
    expect(sandbox.requests('/hmis/mobile/getCurrencySetting')).toHaveLength(1);
  });

  test('a long list shows its first cards at once and every card on scrolling; a segment shows its own first cards, then the rest', async ({
    page,
    sandbox,
  }) => {
    sandbox.control('hmis', 'visit-count', { count: 70 });
    await seedStore(page, store());
    await page.goto('/home/tabs/tab2');
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first().locator('.profileTitle')).toHaveText('IPD | IPD-100000');
    const scrollToEnd = () =>
      page.locator('app-tab1 ion-content').evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
        return content.querySelectorAll('app-visitcard').length;
      });
    await expect.poll(scrollToEnd).toBe(70);
    const last = cards(page).last();
    await expect(last.locator('.profileTitle')).toHaveText('Appointment Booked | APT-100069');
    await expect(last).toBeInViewport();
    await expect(cards(page).locator('.profileTitle').nth(41)).toHaveText('OPD | OPD-100041');

    await page.locator('app-tab1 ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await segments(page).filter({ hasText: /^IPD$/ }).click();
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first().locator('.profileTitle')).toHaveText('IPD | IPD-100000');
    await expect.poll(scrollToEnd).toBe(24);
    await expect(cards(page).last().locator('.profileTitle')).toHaveText('IPD | IPD-100068');
    expect(sandbox.requests('/hmis/mobile/visitList')).toHaveLength(1);
  });

  test('the segment has its value before the first card comes: its first layout measures a page without cards', async ({ page }) => {
    // In the order the page changed: the checked segment button, the first card.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { visitListOrder: string[] }).visitListOrder = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          const target = r.target as Element;
          if (r.type === 'attributes' && target.matches('app-tab1 ion-segment-button.segment-button-checked')) seen.push('segment');
          // The page may come into the document with its cards in it.
          for (const n of r.addedNodes) {
            const card = n instanceof Element && (n.matches('app-visitcard') ? n : n.querySelector('app-visitcard'));
            if (card && card.closest('app-tab1')) seen.push('card');
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await openVisits(page);
    await expect(page.locator('app-tab1 ion-segment-button.segment-button-checked')).toHaveText('ALL');
    const order = await page.evaluate(() => (window as unknown as { visitListOrder: string[] }).visitListOrder);
    expect(order.indexOf('segment')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('segment')).toBeLessThan(order.indexOf('card'));
  });

  test('an error reply shows its message and the failed load, not the empty picture', async ({ page, sandbox }) => {
    sandbox.fault({ operation: '/hmis/mobile/visitList', kind: 'error', message: 'Visits are not available right now' });
    await seedStore(page, store());
    await page.goto('/home/tabs/tab2');
    await expect(page.locator('ion-toast')).toContainText('Visits are not available right now');
    await expect(page.locator('app-tab1 [data-testid="list-failed"]')).toContainText('The list could not be loaded.');
    await expect(page.locator('app-tab1 .empty')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('visit detail', () => {
  test('an OPD card opens its detail: number, date, complaint, diagnoses, no in-patient cards', async ({ page, sandbox }) => {
    await openVisits(page);
    await cards(page).nth(1).click();
    await expect(page).toHaveURL(/\/visitdetail$/);
    const detail = page.locator('app-visitdetail');
    await expect(detail.locator('.visit-number')).toHaveText('OPD-2026-1001');
    await expect(detail.locator('.visit-date')).toHaveText('08-Mar-2026, 09:30 AM');
    await expect(detail.locator('[data-testid="visit-chief-complaint"] .text')).toHaveText('Fever, Other : pain');
    const diagnosis = await detail.locator('[data-testid="visit-final-diagnosis"] .text').innerText();
    expect(diagnosis.split('\n')).toEqual([
      'A09 : Infectious gastroenteritis and colitis ,',
      'R50.9 : Fever, unspecified',
      'Other Diagnosis : Mild dehydration',
    ]);
    await expect(detail.locator('[data-testid="visit-treatment-sheet"]')).toHaveCount(0);
    await expect(detail.locator('[data-testid="visit-discharge-summary"]')).toHaveCount(0);
    await expect(detail.locator('[data-testid="visit-bills"] ion-item')).toHaveText(['B-77/17']);
    await expect(detail.locator('.photo img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getVisitDetail')[0].body)).toEqual({ visitId: 'v-1001' });
  });

  test('an IPD visit without sheets says so; a vaccination visit shows only its cards', async ({ page }) => {
    await openVisits(page);
    await cards(page).first().click();
    const detail = page.locator('app-visitdetail');
    await expect(detail.locator('[data-testid="visit-treatment-sheet"] .text')).toHaveText('No Data Found.');
    await expect(detail.locator('[data-testid="visit-discharge-summary"] .text')).toHaveText('No Data Found.');
    await page.goBack();
    await cards(page).nth(5).click();
    await expect(detail.locator('.visit-number')).toHaveText('OPD-2026-0990');
    await expect(detail.locator('app-common-visit-detail > [data-testid]')).toHaveCount(6);
    const shown = await detail
      .locator('app-common-visit-detail > [data-testid]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(shown).toEqual(['visit-vitals', 'visit-certificate', 'visit-qr-code', 'visit-attachments', 'visit-print', 'visit-acceptance']);
  });

  test('acceptance: ticked and submitted it locks, and stays locked when reopened', async ({ page, sandbox }) => {
    await openVisits(page);
    await cards(page).nth(1).click();
    const accept = page.locator('[data-testid="visit-acceptance"] ion-checkbox');
    await expect(page.locator('[data-testid="visit-accept-submit"]')).toHaveCount(0);
    await accept.click();
    await page.locator('[data-testid="visit-accept-submit"]').click();
    await expect(page.locator('ion-toast')).toContainText('Thank you. Your acceptance has been recorded.');
    await expect(accept).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('[data-testid="visit-accept-submit"]')).toHaveCount(0);
    expect(JSON.parse(sandbox.requests('/hmis/mobile/setIUnderstandandAccept')[0].body)).toEqual({ visitId: 'v-1001' });
    await page.goBack();
    await cards(page).nth(1).click();
    await expect(page.locator('[data-testid="visit-acceptance"] ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('[data-testid="visit-accept-submit"]')).toHaveCount(0);
  });

  test('an error reply to the acceptance unticks the box', async ({ page, sandbox }) => {
    sandbox.fault({ operation: '/hmis/mobile/setIUnderstandandAccept', kind: 'error', message: 'Acceptance is closed for this visit' });
    await openVisits(page);
    await cards(page).nth(1).click();
    const accept = page.locator('[data-testid="visit-acceptance"] ion-checkbox');
    await accept.click();
    await page.locator('[data-testid="visit-accept-submit"]').click();
    await expect(page.locator('ion-toast')).toContainText('Acceptance is closed for this visit');
    await expect(accept).not.toHaveClass(/checkbox-checked/);
    await expect(accept).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('[data-testid="visit-accept-submit"]')).toHaveCount(0);
  });

  test('the vitals card opens the vital list with the visit', async ({ page }) => {
    await openVisits(page);
    await cards(page).first().click();
    await page.locator('[data-testid="visit-vitals"]').click();
    await expect(page).toHaveURL(/\/vital-list$/);
    const state = await page.evaluate(() => history.state);
    expect(state).toMatchObject({
      visitId: 'v-1002',
      patientId: '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b',
      visitStatus: 'OPEN',
      url: '/visitdetail',
    });
  });

  test('the reports card asks for the report languages and opens the reports', async ({ page, sandbox }) => {
    await openVisits(page);
    await cards(page).nth(1).click();
    await page.locator('[data-testid="visit-reports"]').click();
    await expect(page).toHaveURL(/\/reprotslist$/);
    expect(sandbox.requests('/hmis/mobile/getAppLanguageType')).toHaveLength(1);
    const state = await page.evaluate(() => history.state);
    expect(state.applang).toEqual({ appLanguageTypes: ['English', 'French'] });
    expect(state.pathologyReports[0].reports.map((r: { id: string }) => r.id)).toEqual(['r-501', 'r-502']);
    expect(state.radiologyReports.map((g: { reports: { id: string }[] }) => g.reports.map((r) => r.id))).toEqual([['r-504'], ['r-505']]);
  });
});
