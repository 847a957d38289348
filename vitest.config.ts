import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { preactCompat } from './vite/preactCompat.ts';

// Duty windows and dates are local times of the province: run every unit test there.
process.env.TZ = 'Europe/Rome';

export default defineConfig({
  // Unit tests run the same Preact the app ships.
  resolve: { alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...preactCompat] },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
  },
});
