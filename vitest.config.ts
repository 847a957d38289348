import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Duty windows and dates are local times of the province: run every unit test there.
process.env.TZ = 'Europe/Rome';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
  },
});
