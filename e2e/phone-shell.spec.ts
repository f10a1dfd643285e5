/*
 * Runs the app against a simulated phone shell and checks start-up, the back button and push
 * messages. The shell sits in the page as `window.sandboxShell`: tests act on it through
 * `pressBack` and `pushMessage`, and read its `calls` log and `exited` flag to learn what the app
 * asked of the phone. `startInShell` comes first in each test, because it leaves the app signed in
 * on the home tab, free of its spinner and subscribed to messages.
 */
import type { Page } from '@playwright/test';
import { expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';

const shell = <T>(page: Page, fn: (s: { calls: string[]; exited: boolean }) => T) => page.evaluate(fn, undefined as never) as Promise<T>;
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { sandboxShell: { pressBackButton(): void } }).sandboxShell.pressBackButton());
/**
 * The function runs in the browser and cannot see variables of the test, so the message is handed
 * over as an argument and has to be serializable.
 */
const pushMessage = (page: Page, message: object) =>
  page.evaluate((m) => (window as unknown as { sandboxShell: { pushMessage(m: object): void } }).sandboxShell.pushMessage(m), message);

const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);

/**
 * The store is seeded before the page is opened, so the app finds a signed-in user at its start.
 * The closing wait for `push.subscribe` matters to the message tests: a message pushed earlier
 * would find no subscriber.
 */
async function startInShell(page: Page): Promise<void> {
  await seedStore(page, signedInStore());
  await page.goto('/?shell=android');
  await expect(page).toHaveURL(/\/home\/tabs\/tab1/);
  // The home tab's load runs under a spinner, during which the back button does nothing.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Push messages are followed a second after the platform is ready.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls))
    .toContain('push.subscribe');
}

test.describe('inside the phone shell', () => {
  test('start-up styles the status bar, hides the splash screen and asks for the permissions', async ({ page }) => {
    await startInShell(page);
    const calls = await page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);
    // `arrayContaining` accepts the calls in any order and tolerates others in the log, so this
    // proves that each call was made, not the sequence.
    expect(calls).toEqual(
      expect.arrayContaining([
        'statusBar.styleDefault',
        'splash.hide',
        'statusBar.setBackground #000000',
        'permissions.check CAMERA',
        'permissions.requestAll CAMERA,GET_ACCOUNTS,MODIFY_AUDIO_SETTINGS,RECORD_AUDIO,READ_EXTERNAL_STORAGE,WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  test('back on a tab asks to exit; back again closes the question; YES ends the app', async ({ page }) => {
    await startInShell(page);
    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to exit App ?');
    // The second press closes the open question and does not stack another on it. The third press,
    // below, opens a new one, which the same `alert` locator then finds.
    await pressBack(page);
    await expect(alert).toHaveCount(0);
    await pressBack(page);
    await alert.locator('button', { hasText: 'YES' }).click();
    // The flag is polled because the exit may follow the click a little later.
    await expect.poll(() => shell(page, () => (window as unknown as { sandboxShell: { exited: boolean } }).sandboxShell.exited)).toBe(true);
  });

  test('back on an inner page goes back one step', async ({ page }) => {
    await startInShell(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // While the profile loads under its spinner, back does nothing.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // Going back from the profile must not also raise the exit question that a press on a tab
    // brings up.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a message arriving in front is shown with its title and text', async ({ page }) => {
    await startInShell(page);
    // `wasTapped: false` stands for a message that arrives while the app is open, and leads to an
    // alert; the tapped ones in the next tests are handled without one being expected.
    await pushMessage(page, {
      wasTapped: false,
      eventTypeEnum: 'PATIENT_REQUEST_COMPLETE',
      title: 'Order ready',
      body: 'Your medicines are ready for pickup.',
    });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Order ready');
    await expect(alert).toContainText('Your medicines are ready for pickup.');
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a tapped health-tips message opens the health tips; a tapped completed-request message does nothing', async ({ page }) => {
    await startInShell(page);
    await pushMessage(page, { wasTapped: true, eventTypeEnum: 'PATIENT_REQUEST_COMPLETE' });
    // Doing nothing is hard to observe: the address check below would pass at once, even before
    // the message was processed. Waiting for the handled entry in the log makes it meaningful.
    await expect.poll(() => shellCalls(page)).toContain('push.handled PATIENT_REQUEST_COMPLETE');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
    // Sent to the same running app, this second message shows that a tap can lead to another page,
    // in contrast to the one before.
    await pushMessage(page, { wasTapped: true, eventTypeEnum: 'EDUCATION_MATERIAL_ACTIVE' });
    await expect(page).toHaveURL(/\/education-info$/);
  });

  test('a tapped bill-pending message opens that order request', async ({ page }) => {
    await startInShell(page);
    await pushMessage(page, { wasTapped: true, eventTypeEnum: 'PATIENT_REQUEST_BILL_PENDING', requestId: '1101' });
    // The request id from the message, 1101, returns as the end of the request number, which ties
    // the opened order to the message.
    await expect(page.locator('ion-modal app-order-data').getByTestId('detail-request-no')).toHaveText('Request No : REQ/2024/1101');
  });
});
