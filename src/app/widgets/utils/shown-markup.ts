/** Picture sources a report can draw: its own bytes, or a picture on a secure server. */
const DRAWABLE_SOURCE = /^(data:image\/(png|jpe?g|gif|webp|bmp);base64,|https:\/\/)/i;

/**
 * Server markup without the pictures it cannot draw. The sanitising view keeps an `<img>`
 * whose source is relative or empty, and the patient would see a broken picture; image-map
 * areas have no map to sit in. Parsed in an inert template: nothing loads and no handler runs.
 */
export function dropUnshownMarkup(html: string): string {
  if (!/<(img|area)\b/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('img, area'))) {
    if (element.localName === 'area' || !DRAWABLE_SOURCE.test(element.getAttribute('src')?.trim() ?? '')) element.remove();
  }
  return template.innerHTML;
}
