// What the browser tests share: the admin API of the backend under test and screenshots.
import type { Page } from '@playwright/test';
import { E2E_ADMIN_TOKEN, E2E_PORT } from '../playwright.config';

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
