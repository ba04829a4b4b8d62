// Run by `npm test` before Playwright: makes sure the browser tests have a browser (see
// browser.ts), or says in one line what to install.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { ensureBrowser, isExecutable, type Machine } from './browser.ts';

const machine: Machine = {
  env: process.env,
  isExecutable,
  playwrightChromium: () => chromium.executablePath(),
  async launches(path) {
    try {
      const browser = await chromium.launch({
        executablePath: path ?? undefined,
        headless: true,
        timeout: 60_000,
      });
      await browser.close();
      return true;
    } catch {
      return false;
    }
  },
  run(command, args, timeoutMs) {
    return new Promise((resolve) => {
      const child = spawn(command, args, {
        stdio: 'ignore',
        // Offline, the download gives up sooner than its own default.
        env: {
          ...process.env,
          DEBIAN_FRONTEND: 'noninteractive',
          PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: '20000',
        },
      });
      const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
      child.once('error', () => {
        clearTimeout(timer);
        resolve(false);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        resolve(code === 0);
      });
    });
  },
  isRoot: () => process.getuid?.() === 0,
  log: (line) => console.log(line),
};

const choice = await ensureBrowser(machine);
if (!choice.ok) {
  console.error(choice.message);
  process.exit(1);
}
