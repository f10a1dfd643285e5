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

/** The words of an element's text drawn over more than one line, split inside the word: a break at a hyphen counts as between words. */
export const brokenWords = (locator: Locator) =>
  locator.evaluate((el) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

/** The parts of an element's text matching a pattern that are drawn over more than one line. */
export const brokenParts = (locator: Locator, pattern: RegExp) =>
  locator.evaluate(
    (el, { source, flags }) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
      // A part may be split over text nodes (a span per part): read the element's text as one.
      const whole = texts.map((t) => t.data).join('');
      const at = (offset: number): [Text, number] => {
        for (const t of texts) {
          if (offset <= t.data.length) return [t, offset];
          offset -= t.data.length;
        }
        return [texts.at(-1)!, texts.at(-1)!.data.length];
      };
      for (const match of whole.matchAll(new RegExp(source, flags.includes('g') ? flags : `${flags}g`))) {
        const range = document.createRange();
        range.setStart(...at(match.index));
        range.setEnd(...at(match.index + match[0].length));
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
      return broken;
    },
    { source: pattern.source, flags: pattern.flags },
  );

/** The days and times in an element's text drawn over more than one line: "31-/Dec-2025", "10:00/am". A day and its time may stand on two lines. */
export const brokenDates = (locator: Locator) => brokenParts(locator, /\d{1,2}-[^\s-]+-\d{4}|\d{1,2}:\d{2}(?:\s?[AaPp][Mm])?/g);

/** The hospital's numbers (a visit's, an appointment's: "OPD-2026-1001") in an element's text drawn over more than one line. */
export const brokenNumbers = (locator: Locator) => brokenParts(locator, /[A-Z]+-\d{4}-\d{4}/g);

/** The number of lines an element's text is drawn on. */
export const drawnLines = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom))).size;
  });

/**
 * True when a box's text runs past it: wider than the box, or clamped under its last line. A
 * button's transparent tap band below it (an absolute `::after`, drawn nothing) is not its text.
 */
export const textOverflows = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    const band = after.position === 'absolute' && after.content !== 'none' ? parseFloat(after.height) || 0 : 0;
    return el.scrollHeight > el.clientHeight + band + 1 || text.left < box.left - 1 || text.right > box.right + 1;
  });

/**
 * True when an Ionic element cuts the words put into it: its own box for them (`inner`, in its
 * shadow tree or among its scoped parts) clips them or ends the line with an ellipsis, so the words run past it.
 */
export const wordsCut = (host: Locator, inner: string) =>
  host.evaluate((el, inner) => {
    const shown = (el.shadowRoot ?? el).querySelector<HTMLElement>(inner);
    if (!shown) throw new Error(`no ${inner} in ${el.tagName}`);
    const words = el.querySelector('[slot="label"]') ?? el;
    const range = document.createRange();
    range.selectNodeContents(words);
    const text = range.getBoundingClientRect();
    const box = shown.getBoundingClientRect();
    return shown.scrollWidth > shown.clientWidth + 1 || text.right > box.right + 1 || text.bottom > box.bottom + 1;
  }, inner);

/** True when an Ionic title cuts its words. */
export const titleIsCut = (title: Locator) => wordsCut(title, '.toolbar-title');

/** True when a field's placeholder is wider than the room the field gives its text. */
export const placeholderCut = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const shown = getComputedStyle(input, '::placeholder');
    const own = getComputedStyle(input);
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = `${shown.fontStyle} ${shown.fontWeight} ${shown.fontSize} ${shown.fontFamily}`;
    const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return pen.measureText(input.placeholder).width > room + 1;
  });

/** The room between the end of a label's words and the start of the element beside them. */
export async function roomAfterWords(label: Locator, beside: Locator): Promise<number> {
  const words = await label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
  return (await box(beside)).x - words;
}
