/*
 * Pins down which addresses may be shown in a frame and how the password recovery address is
 * built. The first is a yes or no judged against a list of base addresses, the second an exact
 * string.
 */
import { isFrameableAddress, recoveryAddress } from './frame-address';

describe('isFrameableAddress', () => {
  const bases = ['http://localhost:8100/sso/', 'http://localhost:8100/hmis/'];

  // The origin decides, not the path: /other/page passes under port 8100, while the same /sso/
  // path on port 8101 does not. Text that is no address, and values that are not strings, must
  // give false rather than throw.
  it.each([
    ['https://portal.hospital.example/login', false],
    ['http://localhost:8100/sso/app/login', true],
    ['http://localhost:8100/hmis/user/web', true],
    ['http://localhost:8100/other/page', true],
    ['http://localhost:8101/sso/app/login', false],
    ['http://evil.example/sso/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
    [undefined, false],
    [{ href: 'https://x.example' }, false],
  ])('%j may be framed: %s', (address, allowed) => {
    expect(isFrameableAddress(address, bases)).toBe(allowed);
  });
});

describe('recoveryAddress', () => {
  it('carries the four query keys in order, with the origin as it stands', () => {
    const address = recoveryAddress('https://sso.example/sso/app/forgotPassword', 'http://localhost:8100');
    // The origin's colon and slashes stay unescaped in the query, so the whole string is compared.
    expect(address).toBe(
      'https://sso.example/sso/app/forgotPassword?origin=http://localhost:8100&x-frames-allow-from=http://localhost:8100&isFromOtherApp=true&isPatient=true',
    );
    // Parsing the address again shows that the unescaped origin does not split or add keys.
    expect([...new URL(address).searchParams.keys()]).toEqual(['origin', 'x-frames-allow-from', 'isFromOtherApp', 'isPatient']);
  });
});
