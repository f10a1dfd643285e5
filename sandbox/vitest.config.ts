/*
 * Runs the sandbox and tools tests in Node after a setup file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['sandbox/**/*.test.ts', 'tools/**/*.test.ts'], environment: 'node', setupFiles: ['tools/test-date/setup.ts'] },
});
