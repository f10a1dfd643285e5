import { HOSPITAL_ZONE } from './support/booking-helpers';
import { AREA_ROADS } from './support/faults-areas-roads';
import { crossEvery } from './support/faults-areas-support';
import { expect, test } from './support/fixtures';

/**
 * One main operation of each area after sign-in, under every kind of broken server and a 401
 * the refresh does not mend, with the checks of the sign-in roads (faults-checks.ts).
 */

// The seeded visits and slots sit at day boundaries of India's time.
test.use({ timezoneId: HOSPITAL_ZONE });

test.describe('every area under a broken server', () => crossEvery(AREA_ROADS));

test('the dashboard chain refused after the refresh shows nothing and leaves no spinner', async ({ page, sandbox }) => {
  const chain = AREA_ROADS.find((r) => r.name === 'the dashboard chain')!;
  await chain.open(page, sandbox);
  const before = sandbox.requests(chain.operation).length;
  sandbox.fault({ operation: chain.operation, kind: 'http401' });
  await chain.send!(page);
  await expect.poll(() => sandbox.requests(chain.operation).length).toBe(before + 2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The chain goes on to the masters after the refused step; nothing is told meanwhile.
  await expect.poll(() => sandbox.requests('/hmis/mobile/getVisitTypeMasterActive').length).toBeGreaterThan(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
