import { defineConfig, devices } from '@playwright/test';
import { systemChromium } from './scripts/browser';

/** One time zone for the browser, the test code and the backends, so that date texts never vary. */
export const E2E_TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = E2E_TIME_ZONE;

// Each worker starts a backend of its own (e2e/support.ts), so workers run side by side; a test
// file's tests run in order in one worker.
const workers = process.env.VANTIRO_E2E_WORKERS ?? '50%';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: /^\d+$/.test(workers) ? Number(workers) : workers,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    timezoneId: E2E_TIME_ZONE,
    trace: 'off',
    launchOptions: {
      // The system Chromium when there is one; otherwise Playwright's own, which
      // scripts/ensure_browser.ts fetched before the tests started.
      executablePath: systemChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
