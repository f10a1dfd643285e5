// `npm test`: the package scripts in order, stopping at the first that fails. The end-to-end
// suite runs against the built app and a fresh sandbox per worker.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chrome = ensureChromium();
// lint: eslint and prettier; unit: the app's specs with the translation check; unit:zones: the date specs
// again at UTC+14, UTC+13 and UTC-11; test:sandbox: the
// servers' tests with the not-yet list, and the build tools' tests; build: the production build with placeholder settings
// (it prints the bundle sizes), then the sandbox and all-flags builds.
for (const script of ['lint', 'typecheck', 'unit', 'unit:zones', 'test:sandbox', 'build']) run(`npm run ${script}`);
run('npm run e2e', { CHROME_PATH: chrome });
