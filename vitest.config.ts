import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Component specs render Ionic under jsdom; on a loaded machine 5 s is too short for some.
    testTimeout: 15_000,
    // TEST_DATE moves the suite's clock to another day.
    setupFiles: ['tools/test-date/setup.ts'],
    // Ionic and Stencil ship ES modules that only load when Vitest bundles them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
