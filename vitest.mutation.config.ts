import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config.ts';

// The mutation run needs only the unit tests of the folders it mutates; the rest of the suite would only slow
// every mutant down.
export default mergeConfig(
  base,
  defineConfig({
    test: { include: ['src/{kit,pharmacy,rota,notebook}/*.test.ts'] },
  }),
);
