// What the browser tests share: a backend of their own per worker, its admin API, screenshots,
// and the serving of fixture pages.
//
// How a browser test gets its backend: import `test` and `expect` from here, not from '@playwright/test':
//
//   import { admin, currentBackend, expect, test } from './support';
//
//   test('…', async ({ page, backend }) => {
//     await page.goto('/');                  // baseURL is this worker's backend
//     await admin('seed');                   // the admin API of the same backend
//     await fetch(`${backend.url}/api/…`);   // its address; backend.adminToken is its token
//   });
//
// Each Playwright worker starts one backend (`server/main.ts`, in memory, seeded, on a free port,
// serving the built app from dist/) and stops it when the worker ends. The test files a worker
// runs share its backend one after another, as they shared the single backend before, so a test
// still makes its own accounts and documents rather than relying on an empty store. Outside a
// fixture (in helpers), `currentBackend()` and `admin()` reach the current worker's backend.
// Accounts, signing in and the backend's documents and logs: ./walks.ts.
import { test as base, expect, type Page, type Route } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import config, { E2E_TIME_ZONE } from '../playwright.config';

export interface Backend {
  /** The backend's origin, e.g. http://127.0.0.1:41234; also the tests' baseURL. */
  readonly url: string;
  /** The admin API's token (`x-admin-token`). */
  readonly adminToken: string;
}

let current: Backend | null = null;

/** The current worker's backend, for helpers outside a test's fixtures. */
export function currentBackend(): Backend {
  if (!current) {
    throw new Error("No backend: import `test` from './support', not from '@playwright/test'");
  }
  return current;
}

export async function admin(path: string, body: unknown = {}): Promise<unknown> {
  return adminOf(currentBackend())(path, body);
}

/** The admin API of a given backend, for a program that runs several. */
export const adminOf =
  ({ url, adminToken }: Backend) =>
  async (path: string, body: unknown = {}): Promise<unknown> => {
    const response = await fetch(`${url}/api/admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-token': adminToken },
      body: JSON.stringify(body),
    });
    const json: unknown = await response.json();
    if (!response.ok) throw new Error(`admin ${path}: ${JSON.stringify(json)}`);
    return json;
  };

const STARTED = /running at (http:\/\/\S+)/;

/**
 * Starts the backend program on a free port and resolves once it listens: by default this
 * checkout's, in memory; `root` runs another checkout's program with its own build.
 */
export function startBackend(
  adminToken: string,
  { root, data = ':memory:' }: { root?: string; data?: string } = {},
): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VANTIRO_HOST: '127.0.0.1',
      VANTIRO_PORT: '0',
      VANTIRO_DATA: data,
      VANTIRO_ADMIN_TOKEN: adminToken,
      VANTIRO_SEED: 'true',
      TZ: E2E_TIME_ZONE,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = STARTED.exec(output);
      if (match) {
        child.stdout?.off('data', read);
        resolve({ url: match[1], process: child });
      }
    };
    child.stdout?.on('data', read);
    // Kept for the message should it fail; afterwards only drained.
    child.stderr?.on('data', (chunk: Buffer) => {
      if (output.length < 64 * 1024) output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`The backend exited (${code}): ${output}`)));
  });
}

export async function stopBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

export const test = base.extend<object, { backend: Backend }>({
  backend: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const adminToken = randomBytes(18).toString('base64url');
      const started = await startBackend(adminToken);
      current = { url: started.url, adminToken };
      try {
        await provide(current);
      } finally {
        current = null;
        await stopBackend(started.process);
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
});

export { expect };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: false });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves a built fixture page from its folder at `base` on the backend's origin; the backend's own
 * API stays the backend's. A navigation to a path without a file gets the fixture's index.html,
 * as the backend does for the app.
 */
export async function serveFixture(page: Page, dir: string, base: string): Promise<void> {
  await page.route(`**${base}**`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/')) return route.fallback();
    const file = normalize(join(dir, url.pathname.slice(base.length)));
    if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
    const document = route.request().resourceType() === 'document';
    for (const candidate of document ? [file, join(dir, 'index.html')] : [file]) {
      try {
        if (!statSync(candidate).isFile()) continue;
        return await route.fulfill({
          body: readFileSync(candidate),
          contentType: CONTENT_TYPES[extname(candidate)] ?? 'application/octet-stream',
        });
      } catch {
        // no such file: the next candidate
      }
    }
    return route.fulfill({ status: 404 });
  });
}

// A fixture page is served by the test itself, so Chromium cannot tell its address space and
// would refuse its WebSockets to the loopback backend; the app proper is served by the backend.
const launch = config.use?.launchOptions ?? {};
export const fixtureLaunchOptions = {
  ...launch,
  args: [...(launch.args ?? []), '--disable-features=LocalNetworkAccessChecks'],
};
