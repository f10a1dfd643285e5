/**
 * Resolves once the Ionic element has loaded and a frame has been drawn since: what a page adds
 * after it is laid out with that element's own first measuring done (a segment scrolls its checked
 * button into view as it loads, a layout of the whole page it is on).
 */
export async function drawn(element: HTMLElement): Promise<void> {
  await (element as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.();
  await new Promise<void>((done) => requestAnimationFrame(() => done()));
}
