import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type AppBuild } from '../fixtures';
import { EXCUSED } from './excused-rules';
import { LANGUAGES, SCREEN_ROADS, settle } from './screen-roads';

/** What axe finds on the screen on show of impact serious or critical, less the excused findings. */
async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const excused = (rule: string, target: string) =>
    EXCUSED.some((e) => e.rule === rule && (!e.screens || e.screens.includes(screen)) && target.includes(e.target));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .map((node) => ({ target: node.target.join(' '), summary: node.failureSummary?.split('\n').slice(1).join(' ').trim() }))
        .filter(({ target }) => !excused(v.id, target))
        .map(({ target, summary }) => `${v.id}: ${target} — ${summary}`),
    );
}

/** One test per screen of the build and language: the screen as the road leaves it, scanned by axe. */
export function scanEveryScreen(build: AppBuild): void {
  for (const road of SCREEN_ROADS.filter((r) => r.build === build))
    for (const language of LANGUAGES)
      test(`${road.name} in ${language}: no serious or critical violation`, async ({ page }) => {
        await road.open(page, language);
        await settle(page);
        expect(await seriousViolations(page, road.name)).toEqual([]);
      });
}
