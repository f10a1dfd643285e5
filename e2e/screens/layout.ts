import type { Locator, Page } from '@playwright/test';
import { SCREEN_ROADS, settle, type Language } from './screen-roads';

/** Opens one of the screens the contact sheet and the accessibility scan know, and waits until it is still. */
export async function openScreen(page: Page, name: string, language: Language = 'en'): Promise<void> {
  const road = SCREEN_ROADS.find((r) => r.name === name);
  if (!road) throw new Error(`no screen road ${name}`);
  await road.open(page, language);
  await settle(page);
}

/** The element's box on the screen; it must be drawn. */
export async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const drawn = await locator.boundingBox();
  if (!drawn) throw new Error(`${String(locator)} is not drawn`);
  return drawn;
}

/** True when an element's text is cut: what it holds is wider than the box that shows it. */
export const textIsCut = (locator: Locator) => locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
