import type { Page } from '@playwright/test';
import settings from '../../sandbox/data/hospital-settings.json' with { type: 'json' };
import { FAULTS, REFUSED_AFTER_REFRESH, crossRoad, noWaitShows, type Road } from './faults-checks';
import { writeChanges } from '../../src/app/core/http/write-operations';
import { expect, seedStore, signedInStore, test, type SandboxDriver } from './fixtures';

/** What the crossings of the areas after sign-in share. */

/** A signed-in patient who reads the app in French. */
export const signIn = (page: Page, extra: Record<string, unknown> = {}) =>
  seedStore(page, signedInStore({ language: 'fr', visitsetting: JSON.stringify(settings.visitSetting), ...extra }));

export const askedAgain = (operation: string) => async (page: Page, sandbox: SandboxDriver, since: number) => {
  await expect.poll(() => sandbox.requests(operation).length).toBeGreaterThan(since);
  await noWaitShows(page);
};

/** One test per road and fault: the broken servers, then a 401 the refresh does not mend. */
export function crossEvery(roads: readonly (Road & { quietRefusal?: boolean })[]): void {
  for (const road of roads) {
    // A road whose page keeps the server's refusals quiet has its own test for them.
    // A write given up at the deadline is not told as failed: late-write.spec.ts follows that road.
    const faults = writeChanges(road.operation.replace(/^\/(hmis|sso)\//, '')) ? FAULTS.filter((c) => !c.shortTimeout) : FAULTS;
    for (const c of road.quietRefusal ? faults : [...faults, REFUSED_AFTER_REFRESH]) {
      test(`${road.name}, ${c.name}: told, nothing lost, and it completes afterwards`, ({ page, sandbox }) =>
        crossRoad(page, sandbox, road, c));
    }
  }
}
