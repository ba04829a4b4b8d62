// The chain from the built app through the port to the local backend: both sign-in services
// and a live collection that follows writes made on the server.
import { admin, expect, screenshot, test } from './support';
import { DEMO, signInByEmail, signInWithGoogle } from './walks';

test('Google sign-in through the stand-in picker, then a live list follows server writes', async ({
  page,
}) => {
  await signInWithGoogle(page, /Amara Okafor/, { at: '/' });
  await expect(page.getByRole('tab', { name: 'Home', selected: true }).first()).toBeVisible();

  await page.goto('/courseUGPGSelect');
  await expect(page.getByText('Select Graduation')).toBeVisible();
  await expect(page.getByText('UG', { exact: true })).toBeVisible();

  // A document the server writes appears without a reload; a change to it replaces it in place.
  const level = 'course_ugpg2/live-check';
  await admin('commit', {
    writes: [{ kind: 'set', path: level, data: { graduation: 'Diploma' }, merge: false }],
  });
  await expect(page.getByText('Diploma', { exact: true })).toBeVisible();
  await admin('commit', {
    writes: [{ kind: 'update', path: level, data: { graduation: 'Doctorate' } }],
  });
  await expect(page.getByText('Doctorate', { exact: true })).toBeVisible();
  await expect(page.getByText('Diploma', { exact: true })).toHaveCount(0);
  await screenshot(page, 'foundation-live-levels');

  await admin('commit', { writes: [{ kind: 'delete', path: level }] });
  await expect(page.getByText('Doctorate', { exact: true })).toHaveCount(0);
});

test('e-mail sign-in on the iOS flavour reaches the app', async ({ page }) => {
  await signInByEmail(page, DEMO, { at: '/' });
  await expect(page.getByRole('tab', { name: 'Home', selected: true }).first()).toBeVisible();
  await screenshot(page, 'foundation-ios-signed-in');
});
