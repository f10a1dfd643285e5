/*
 * Checks that two tabs sharing one browser's store get through expired tokens with a single
 * refresh between them. Both tests seed a signed-in session, open the two tabs, expire the tokens
 * on the sandbox and then load the appointment list, in one tab after the other or in both at
 * once. They end in the same check: one refresh request, a new refresh token in the store, and two
 * tabs that are still served.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, seedStore, signedInStore, test } from './support/fixtures';

const REFRESH = '/sso/oauth/token';

/** Two tabs of one browser on the home tab, both holding the seeded pair in memory. */
async function twoTabs(page: Page): Promise<Page> {
  await seedStore(page, signedInStore());
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/home\/tabs\/tab1$/);
  // Both tabs must finish their start-up requests before the caller expires the tokens, or a late
  // one would set off the refresh too early.
  for (const tab of [page, other]) await tab.waitForLoadState('networkidle');
  return other;
}

/** The appointment tab loads its masters and then its list each time it shows: the list comes through. */
async function openAppointments(tab: Page): Promise<void> {
  // The wait is set up before the tap so that a quick reply is not missed. Asking for status 200
  // passes over a refused first attempt and waits for the one that succeeds.
  const listed = tab.waitForResponse((r) => r.url().endsWith('/hmis/mobile/getAppointmentDetails') && r.status() === 200);
  await tab.locator('#tab-button-tab3').click();
  await expect(tab).toHaveURL(/\/home\/tabs\/tab3$/);
  await listed;
}

/** Both tabs still signed in on the pair the one refresh brought, and still served. */
async function bothSignedIn(page: Page, other: Page, sandbox: { requests(path: string): readonly unknown[] }): Promise<void> {
  expect(sandbox.requests(REFRESH)).toHaveLength(1);
  const rotated = await readStore(page, 'refreshToken');
  expect(rotated).toEqual(expect.any(String));
  expect(rotated).not.toBe('seeded-refresh-token');
  for (const tab of [page, other]) {
    // Leaving for the first tab makes the appointment tab show anew, and so load its list again.
    await tab.locator('#tab-button-tab1').click();
    await openAppointments(tab);
    await expect(tab.locator('app-patient-appointments')).toBeVisible();
  }
  // Counted again because the loop has just sent more requests from both tabs.
  expect(sandbox.requests(REFRESH)).toHaveLength(1);
  expect(await readStore(other, 'refreshToken')).toBe(rotated);
}

test.describe('two tabs of one browser with expired tokens', () => {
  // Two apps start in one worker.
  test.describe.configure({ timeout: 60_000 });
  test('tab A refreshes; tab B, on the spent pair, takes the stored one: no second refresh, nobody signed out', async ({
    page,
    sandbox,
  }) => {
    const other = await twoTabs(page);
    sandbox.expireTokens();
    await openAppointments(page);
    await expect.poll(() => sandbox.requests(REFRESH).length).toBe(1);
    const fresh = await readStore(page, 'accessToken');
    expect(fresh).not.toBe('seeded-access-token');

    // Marks the end of the log, so that the slice below leaves out what tab A sent before.
    const fromB = sandbox.log().length;
    await openAppointments(other);
    const sentByB = sandbox.log().slice(fromB);
    expect(sentByB.length).toBeGreaterThan(0);
    expect(sentByB.filter((r) => r.path.startsWith('/hmis/')).map((r) => r.headers['ssoauthorization'])).toContain(fresh);
    await bothSignedIn(page, other, sandbox);
  });

  test('both tabs refused at once: one refreshes while the other waits, then takes its pair', async ({ page, sandbox }) => {
    const other = await twoTabs(page);
    sandbox.expireTokens();
    await Promise.all([openAppointments(page), openAppointments(other)]);
    await bothSignedIn(page, other, sandbox);
  });
});
