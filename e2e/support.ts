// What the browser tests share: the admin API of the backend under test, screenshots, and the
// serving of fixture pages.
import type { Page, Route } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import config, { E2E_ADMIN_TOKEN, E2E_PORT } from '../playwright.config';

const base = `http://127.0.0.1:${E2E_PORT}`;

export async function admin(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${base}/api/admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-token': E2E_ADMIN_TOKEN },
    body: JSON.stringify(body),
  });
  const json: unknown = await response.json();
  if (!response.ok) throw new Error(`admin ${path}: ${JSON.stringify(json)}`);
  return json;
}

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
