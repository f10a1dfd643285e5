/*
 * Checks which addresses lie on a configured server and which are accepted from a reply, both
 * decided by parsed origin and not by text.
 */
import { isAcceptedServerAddress, isOnConfiguredServer } from './server-address';

const configured = ['http://127.0.0.1:8100/sso/', 'http://127.0.0.1:8100/hmis/'];

describe('isAcceptedServerAddress', () => {
  // The path plays no part, so `/other/` on port 8100 passes while port 8101 is another origin.
  it.each([
    ['https://hmis.hospital.example/hmis/', true],
    ['HTTPS://hmis.hospital.example/hmis/', true],
    ['http://127.0.0.1:8100/hmis/', true],
    ['http://127.0.0.1:8100/other/', true],
    ['http://127.0.0.1:8101/hmis/', false],
    ['http://hmis.hospital.example/hmis/', false],
    ['javascript:alert(1)//', false],
    ['ftp://files.example/', false],
    ['//hmis.example/', false],
    ['', false],
    [null, false],
  ])('%j: %s', (address, accepted) => {
    expect(isAcceptedServerAddress(address, configured)).toBe(accepted);
  });
});

describe('isOnConfiguredServer', () => {
  it.each([
    ['http://127.0.0.1:8100/hmis/static/page.html', true],
    ['https://portal.hospital.example/login', false],
    ['http://127.0.0.1.evil.example:8100/', false],
    ['data:text/html,<p>x</p>', false],
  ])('%j: %s', (address, on) => {
    expect(isOnConfiguredServer(address, configured)).toBe(on);
  });
});
