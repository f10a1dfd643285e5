/**
 * Resolves once the Ionic element has loaded and a frame has been drawn since: what a page adds
 * after it is laid out with that element's own first measuring done (a segment scrolls its checked
 * button into view as it loads, a layout of the whole page it is on).
 */
export async function drawn(element: HTMLElement): Promise<void> {
  await (element as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.();
  await new Promise<void>((done) => requestAnimationFrame(() => done()));
}

/**
 * Resolves in a task of its own once the next frame has been painted: what is made then is not
 * part of the task that made the page, nor of the frame that draws it (work done in the frame's
 * own callback would be).
 */
export function painted(): Promise<void> {
  return new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
}
