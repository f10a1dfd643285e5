import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppBuild } from '../support/fixtures';
import { EXCUSED } from './excused-rules';
import { drawnContrast } from './pixels';
import { LANGUAGES, SCREEN_ROADS, settle } from './screen-roads';
import { textFaults } from './text-faults';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type NodeResult = AxeResults['incomplete'][number]['nodes'][number];

const excused = (screen: string, rule: string, target: string) =>
  EXCUSED.some((e) => e.rule === rule && (!e.screens || e.screens.includes(screen)) && target.includes(e.target));

/** What axe finds on the screen of impact serious or critical, less the excused findings. */
function seriousViolations(results: AxeResults, screen: string): string[] {
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .map((node) => ({ target: node.target.join(' '), summary: node.failureSummary?.split('\n').slice(1).join(' ').trim() }))
        .filter(({ target }) => !excused(screen, v.id, target))
        .map(({ target, summary }) => `${v.id}: ${target} — ${summary}`),
    );
}

/** The element axe names, through the shadow trees its selector steps into. */
function located(page: Page, node: NodeResult): Locator {
  const steps = node.target.map((step) => (Array.isArray(step) ? step : [step])).flat() as string[];
  return steps.slice(1).reduce((locator, step) => locator.locator(step), page.locator(steps[0]));
}

/**
 * Text whose contrast axe cannot judge (over a tint, a gradient or a picture), measured on the
 * drawn pixels instead: 4.5:1, or 3:1 where axe counts the text as large.
 */
async function unreadableUnjudged(page: Page, results: AxeResults, screen: string): Promise<string[]> {
  const unreadable: string[] = [];
  for (const node of results.incomplete.find((i) => i.id === 'color-contrast')?.nodes ?? []) {
    const target = node.target.join(' ');
    if (excused(screen, 'color-contrast', target)) continue;
    const element = located(page, node);
    if ((await element.count()) !== 1 || !(await element.isVisible())) continue;
    // Under a dialog's or a menu's backdrop it is not what the patient reads now.
    if (!(await element.scrollIntoViewIfNeeded({ timeout: 2000 }).then(() => true, () => false))) continue;
    const onTop = await element.evaluate((el) => {
      const { left, top, width, height } = el.getBoundingClientRect();
      const hit = document.elementFromPoint(left + width / 2, top + height / 2);
      return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
    });
    if (!onTop) continue;
    const data = node.any[0]?.data as { expectedContrastRatio?: string } | undefined;
    const least = parseFloat(data?.expectedContrastRatio ?? '4.5') || 4.5;
    const drawn = await drawnContrast(page, element);
    if (drawn < least) unreadable.push(`color-contrast (drawn): ${target} — ${drawn.toFixed(2)}:1, needs ${least}:1`);
  }
  return unreadable;
}

/** A small phone and the suite's phone. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/**
 * One test per screen of the build, language and phone size: the screen as the road leaves it,
 * scanned by axe, then its texts read as drawn (none broken inside a word, cut or drawn over another).
 */
export function scanEveryScreen(build: AppBuild): void {
  for (const size of SIZES)
    test.describe(`at ${size.width} px`, () => {
      test.use({ viewport: size });
      for (const road of SCREEN_ROADS.filter((r) => r.build === build))
        for (const language of LANGUAGES)
          test(`${road.name} in ${language}: no serious or critical violation, every text whole`, async ({ page }) => {
            // Each undecided contrast is a screenshot of its own.
            test.setTimeout(120_000);
            await road.open(page, language);
            await settle(page);
            const results = await new AxeBuilder({ page }).analyze();
            expect.soft([...seriousViolations(results, road.name), ...(await unreadableUnjudged(page, results, road.name))]).toEqual([]);
            // Read last: scrolled through, a list may load more.
            expect(await textFaults(page), 'texts broken inside a word, cut or drawn over each other').toEqual([]);
          });
    });
}
