import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const paths = [...readFileSync('src/calverin/nav/route_table.ts', 'utf8').matchAll(/row\(\s*(?:'[^']+'|SIGN_IN_ROUTE),\s*'([^']+)'/g)].map((m) => m[1]);
console.log(paths.length);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const errors = [];
page.on('pageerror', (e) => errors.push(e.message));
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text().slice(0, 200)); });
await page.goto('http://127.0.0.1:18931/registrationLogin');
const popupP = page.waitForEvent('popup');
await page.getByRole('button', { name: /^(Sign in with Google|Login Using Google)$/i }).click();
const popup = await popupP;
await popup.getByRole('button', { name: /Amara/ }).click();
await page.waitForTimeout(3000);
for (const p of paths) {
  errors.length = 0;
  await page.goto('http://127.0.0.1:18931/' + p);
  await page.waitForFunction(() => !document.querySelector('.cv-splash'));
  await page.waitForTimeout(300);
  const bad = await page.getByText('This page could not be shown.').count();
  const nav = await page.getByRole('navigation', { name: 'Main' }).count();
  if (bad || errors.length) console.log(p, 'nav', nav, 'bad', bad, errors.slice(0, 2));
}
await browser.close();
