import { feedbackFormAddress, tokenMessageScript } from './feedback-form-message';

const HOSPITAL = 'https://hmis.example/hmis/app/feedbackAdd';

describe('the web feedback form', () => {
  it('is opened with the app’s origin, unencoded, in the query', () => {
    expect(feedbackFormAddress(HOSPITAL, 'http://localhost:8100')).toBe(
      'https://hmis.example/hmis/app/feedbackAdd?origin=http://localhost:8100&x-frames-allow-from=http://localhost:8100&appType=mobileApp',
    );
  });

  it('a page of the hospital server gets the token message posted to that origin, as JSON text', () => {
    const script = tokenMessageScript('https://hmis.example/hmis/app/feedbackAdd?origin=x', HOSPITAL, { tokenId: 'tok', masterId: 7 });
    const posted: unknown[] = [];
    // The script's `window` is the function's parameter, so its `postMessage` call lands in
    // `posted`.
    new Function('window', script!)({ postMessage: (...args: unknown[]) => posted.push(args) });
    expect(posted).toEqual([['{"type":"token","tokenId":"tok","masterId":7}', 'https://hmis.example']]);
  });

  // The first three differ from the hospital's origin in host, scheme and port; the last two have
  // no web origin to compare.
  it.each([
    'https://elsewhere.example/thanks',
    'http://hmis.example/hmis/app/feedbackAdd',
    'https://hmis.example:8443/x',
    'about:blank',
    'not a url',
  ])('a page at %s gets no script', (loaded) => {
    expect(tokenMessageScript(loaded, HOSPITAL, { tokenId: 'tok', masterId: 7 })).toBeUndefined();
  });

  it('a token with quotes and script breaks stays data', () => {
    // Pasted in unescaped, this text would end the string literal early; it must come back from
    // `JSON.parse` character for character.
    const tokenId = `"); alert(1); ("</script>`;
    const script = tokenMessageScript(HOSPITAL, HOSPITAL, { tokenId, masterId: 'm' })!;
    const posted: unknown[] = [];
    new Function('window', script)({ postMessage: (text: string) => posted.push(JSON.parse(text)) });
    expect(posted).toEqual([{ type: 'token', tokenId, masterId: 'm' }]);
  });
});
