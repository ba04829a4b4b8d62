// The hosted analytics adapter hands the SDK the names the service takes. The SDK stands in for
// the hosted service, which this machine cannot reach.
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

const sent = vi.hoisted(() => [] as string[]);
vi.mock('firebase/analytics', () => ({
  isSupported: () => Promise.resolve(true),
  getAnalytics: () => ({}),
  logEvent: (_sdk: unknown, name: string) => sent.push(name),
}));

const { FirebaseAnalytics } = await import('./firebase_analytics');

describe('FirebaseAnalytics', () => {
  it.each([
    ['screen_view', 'screen_view'],
    ['REGISTRATION_LOGIN_Button-Login_ON_TAP', 'REGISTRATION_LOGIN_Button_Login_ON_TAP'],
    ['Button-ForgotPassword_auth', 'Button_ForgotPassword_auth'],
    ['a--b-', 'a__b_'],
  ])('logs %j as %j', async (name, expected) => {
    sent.length = 0;
    const analytics = new FirebaseAnalytics({} as FirebaseApp);
    await analytics.logEvent(name, {});
    await vi.waitFor(() => expect(sent).toEqual([expected]));
  });
});
