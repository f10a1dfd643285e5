import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The height and width of the area where a tap reaches the control, measured through its middle:
 * what the browser's hit test gives, so a transparent edge counts and a neighbour drawn over it does not.
 */
export function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate(async (el) => {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    await new Promise(requestAnimationFrame);
    const drawn = el.getBoundingClientRect();
    const [x, y] = [drawn.left + drawn.width / 2, drawn.top + drawn.height / 2];
    const reaches = (px: number, py: number) => {
      // The innermost element hit, inside shadow trees too, and up from it through their hosts.
      let hit = document.elementFromPoint(px, py);
      for (let inner = hit?.shadowRoot?.elementFromPoint(px, py); inner && inner !== hit; inner = hit?.shadowRoot?.elementFromPoint(px, py))
        hit = inner;
      for (let at: Node | null = hit; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) if (at === el) return true;
      return false;
    };
    // From the middle outwards, a pixel at a time, while the tap still reaches the control.
    const run = (along: (step: number) => [number, number]) => {
      let reach = 0;
      while (reach < 100 && reaches(...along(reach + 1))) reach++;
      return reach;
    };
    return {
      width: run((d) => [x - d, y]) + run((d) => [x + d, y]) + 1,
      height: run((d) => [x, y - d]) + run((d) => [x, y + d]) + 1,
    };
  });
}

/** A control a patient can tap now: not switched off, not one Ionic draws inside its own field. */
const takesTaps = (control: Locator) =>
  control.evaluate((el) => getComputedStyle(el).pointerEvents !== 'none' && el.getRootNode() === document);

/** Every control shown that takes taps is tapped on at least 44 by 44 px: a smaller one on a phone is missed or its neighbour tapped. */
export async function expectWholeTaps(controls: Locator): Promise<void> {
  await expect(controls.first()).toBeVisible();
  let measured = 0;
  for (const one of await controls.all()) {
    if (!(await takesTaps(one))) continue;
    measured++;
    const area = await tapArea(one);
    expect.soft(area.height, String(one)).toBeGreaterThanOrEqual(44);
    expect.soft(area.width, String(one)).toBeGreaterThanOrEqual(44);
  }
  expect(measured, `${String(controls)} takes taps`).toBeGreaterThan(0);
}
