const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** One paragraph per translated line inside a div; the texts are escaped, never taken as markup. */
export function instructionMarkup(lines: readonly string[]): string {
  return `<div>${lines.map((line) => `<p>${escape(line)}</p>`).join('')}</div>`;
}
