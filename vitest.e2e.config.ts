/*
 * Runs the e2e tests in Node, in at most six forked processes, with 60-second limits.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/fixtures/global-setup.ts'],
    setupFiles: ['e2e/fixtures/teardown.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 6,
  },
});
