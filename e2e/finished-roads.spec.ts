import type { Locator, Page } from '@playwright/test';
import { HOSPITAL_ZONE } from './support/booking-helpers';
import { expect, seedStore, signedInStore, test, type SandboxDriver } from './support/fixtures';
import { cartOfMetformin, openPrescriptionPhotos, signIn } from './support/orders-support';
import { openFeedbackRated } from './support/road-openers';

// A road that has sent its write and moved on leaves no way back into it: back from the page it
// ended on does not show the finished form again, ready to send a second time.
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });
test.setTimeout(60_000);

interface FinishedRoad {
  name: string;
  operation: string;
  open: (page: Page, sandbox: SandboxDriver) => Promise<void>;
  button: (page: Page) => Locator;
  /** The page the road ends on. */
  end: RegExp;
  /** The road's own page, which back must not bring again. */
  form: (page: Page) => Locator;
}

const ROADS: FinishedRoad[] = [
  {
    name: 'feedback Submit',
    operation: '/hmis/mobile/saveAndUpdateFeedBackForm',
    open: async (page) => {
      await seedStore(page, signedInStore());
      await page.goto('/home/tabs/tab1');
      await openFeedbackRated(page);
    },
    button: (page) => page.locator('app-feedback-forms ion-footer ion-button.submit'),
    end: /\/home\/tabs\/tab1$/,
    form: (page) => page.locator('app-feedback-forms'),
  },
  {
    name: 'cart REQUEST',
    operation: '/hmis/mobile/proceedRequest',
    open: async (page, sandbox) => {
      await signIn(page);
      await cartOfMetformin(page, sandbox);
    },
    button: (page) => page.locator('app-my-cart').getByTestId('cart-request'),
    end: /\/home\/tabs\/tab4$/,
    form: (page) => page.locator('app-my-cart'),
  },
  {
    name: 'prescription photos Add Request',
    operation: '/hmis/mobile/proceedRequest',
    open: openPrescriptionPhotos,
    button: (page) => page.locator('app-select-med-pre').getByRole('button', { name: 'Add Request' }),
    end: /\/home\/tabs\/tab4(\?.*)?$/,
    form: (page) => page.locator('app-select-med-pre'),
  },
];

for (const road of ROADS) {
  test(`${road.name}: back from the page it ended on does not reopen it`, async ({ page, sandbox }) => {
    await road.open(page, sandbox);
    await road.button(page).click();
    await expect(page).toHaveURL(road.end);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(road.form(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(road.form(page)).toHaveCount(0);
    expect(sandbox.requests(road.operation)).toHaveLength(1);
  });
}
