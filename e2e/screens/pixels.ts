import type { Locator, Page } from '@playwright/test';

/**
 * The contrast ratio between the lightest and the darkest pixel of an element as drawn on
 * the screen: about 1 when it shows nothing but its background (a white icon on white). An inset
 * leaves out the element's edges: a rounded button's corners show the picture behind it.
 */
export async function drawnContrast(page: Page, element: Locator, inset = { x: 0, y: 0 }): Promise<number> {
  await element.scrollIntoViewIfNeeded();
  const shown = await element.boundingBox();
  if (!shown) throw new Error(`${String(element)} is not drawn`);
  const clip = { x: shown.x + inset.x, y: shown.y + inset.y, width: shown.width - 2 * inset.x, height: shown.height - 2 * inset.y };
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    let lightest = 0;
    let darkest = 1;
    for (let i = 0; i < rgba.length; i += 4) {
      const luminance = 0.2126 * channel(rgba[i]) + 0.7152 * channel(rgba[i + 1]) + 0.0722 * channel(rgba[i + 2]);
      lightest = Math.max(lightest, luminance);
      darkest = Math.min(darkest, luminance);
    }
    return (lightest + 0.05) / (darkest + 0.05);
  }, png);
}
