// `npm test`: lint, unit tests (app and sandbox), the builds, then the end-to-end suite
// against the built app and a fresh sandbox.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chrome = ensureChromium();
run('npx eslint .');
run('npx prettier --check .');
run('npx ng test --watch=false');
run('npx vitest run --config sandbox/vitest.config.ts');
// The production build proves the deployment road with placeholder settings; it prints the bundle sizes.
run('node tools/write-deployment-settings.mjs --example && npx ng build --configuration production');
run('npx ng build --configuration sandbox');
run('npx ng build --configuration all-flags');
run('npx playwright test', { CHROME_PATH: chrome });
