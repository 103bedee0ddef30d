import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives its own browser contexts against one shared Chromium; more
// than a few at once only makes them fight over the CPU and flake on timing.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    // Its files import each other without extensions, which Node refuses.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    globalSetup: ['tests/browser/support/global_setup.ts'],
    setupFiles: ['tests/browser/support/file_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // A poll waits for a state the browser reaches; on a loaded machine that
    // can take well past the default second. A longer limit costs a passing
    // test nothing.
    expect: { poll: { timeout: 10_000 } },
  },
});
