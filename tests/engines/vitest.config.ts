import { defineConfig } from 'vitest/config';

// The engines smoke tour: one file per engine, one after the other, since each starts
// browsers, servers and a display of its own. Steps wait for states, not for times.
export default defineConfig({
  test: {
    include: ['tests/engines/*.smoke.ts'],
    globalSetup: './tests/engines/globalSetup.ts',
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
