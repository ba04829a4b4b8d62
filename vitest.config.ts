import { defineConfig } from 'vitest/config';
import { SRC_ALIAS } from './vite.config.ts';

// One time zone for every test, the same as the browser tests', so that date texts never vary.
const TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  resolve: { alias: [SRC_ALIAS] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    env: { TZ: TIME_ZONE },
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
