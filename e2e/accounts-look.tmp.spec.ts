import { test } from '@playwright/test';
test('look', async ({ page }) => {
  await page.goto('/registrationLogin?platform=ios');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/look-ios.png' });
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('someone.with.a.long.address@example.com');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/look-ios-filled.png' });
});
