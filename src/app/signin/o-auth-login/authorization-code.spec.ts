/*
 * Checks which script texts yield an authorization code, and that everything else, even a
 * non-string, gives an unreadable result instead of an exception.
 */
import { readAuthorizationCode } from './authorization-code';

describe('readAuthorizationCode', () => {
  // The nested row fails because the match stops at the first closing brace:
  // `{"data":{"code":"c-1"}` is one brace short of valid JSON.
  it.each([
    ['a flat object', 'var result = {"code":"c-123","state":"ok"};', { readable: true, code: 'c-123' }],
    ['an object on the second line', 'var a = 1;\nwindow.r = {"code":"c-9"};', { readable: true, code: 'c-9' }],
    ['a nested object first', 'var r = {"data":{"code":"c-1"}};', { readable: false }],
    ['no script text', '', { readable: false }],
    ['no script at all', null, { readable: false }],
    ['text without braces', 'console.log("signed in")', { readable: false }],
    ['JSON without a code', 'var r = {"state":"ok"};', { readable: true, code: undefined }],
    ['invalid JSON', "var r = {code: 'c-1'};", { readable: false }],
    ['an empty pair of braces', 'function f() {}', { readable: false }],
    ['a brace stretch broken across lines', 'var r = {\n"code":"c-1"};', { readable: false }],
  ])('%s', (_case, text, expected) => {
    expect(readAuthorizationCode(text)).toEqual(expected);
  });
});
