/** The pictures the intro page draws, the language box's with it when the patient may change the language. */
export function introPictures(languageBox: boolean): string[] {
  const pictures = ['assets/icon.png', 'assets/images/slider_bg.png', 'assets/images/loginbutton.svg'];
  return languageBox ? [...pictures, 'assets/icon/ic_language.svg', 'assets/icon/chevron-down.svg'] : pictures;
}

/** Held while the page may still draw them, so the browser keeps what it fetched. */
const asked: HTMLImageElement[] = [];

/**
 * Asks for the intro page's pictures as the app's code starts: asked for by the page once it is
 * drawn, they came a round trip after it and the first paint waited for them. A start signed in
 * shows the home tab instead and leaves them unused; a few kilobytes, and no warning, as a
 * preload in the page's head gave.
 */
export function fetchIntroPictures(languageBox: boolean): void {
  for (const src of introPictures(languageBox)) {
    const picture = new Image();
    picture.src = src;
    asked.push(picture);
  }
}
