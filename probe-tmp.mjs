import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() !== 'log') console.log('console:', m.type(), m.text().slice(0, 300)); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto('http://127.0.0.1:18931/registrationLogin');
const popupP = page.waitForEvent('popup');
await page.getByRole('button', { name: /^(Sign in with Google|Login Using Google)$/i }).click();
const popup = await popupP;
await popup.getByRole('button', { name: /Amara/ }).click();
await page.waitForTimeout(3000);
console.log('URL after', page.url());
for (const p of process.argv.slice(2)) {
  await page.goto('http://127.0.0.1:18931' + p);
  await page.waitForTimeout(2500);
  console.log('URL', page.url(), 'nav:', await page.getByRole('navigation', { name: 'Main' }).count(), 'err:', await page.getByText('This page could not be shown.').count());
  console.log((await page.locator('body').innerText()).slice(0, 300).replace(/\n+/g, ' | '));
}
await browser.close();
