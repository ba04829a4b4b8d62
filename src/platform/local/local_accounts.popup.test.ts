// @vitest-environment jsdom
// The Google popup as the app sees it. jsdom opens no windows, so a stand-in window plays the
// picker: it answers with codes the real backend issued, as the picker page's script does.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BackendServer } from '../../../server/app';
import { startTestServer } from '../../../server/testing';
import { AccountError } from '../accounts';
import { LocalAccounts, MemoryStorage } from './local_accounts';

let server: BackendServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A window that window.open hands out, whose `closed` the test sets. */
function openPicker(): { popup: { closed: boolean }; opened: () => string | undefined } {
  const popup = { closed: false };
  const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  return { popup, opened: () => open.mock.calls[0]?.[0]?.toString() };
}

function post(data: unknown, origin: string, source: unknown): void {
  const event = new Event('message');
  Object.defineProperties(event, {
    data: { value: data },
    origin: { value: origin },
    source: { value: source },
  });
  window.dispatchEvent(event);
}

async function pickCode(email: string, displayName: string): Promise<string> {
  const response = await fetch(`${server.url}/api/auth/google/pick`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, displayName }),
  });
  return ((await response.json()) as { code: string }).code;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('LocalAccounts.signInWithGoogle', () => {
  it('signs in with the code that the picker of the backend origin posts, ignoring others', async () => {
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    const { popup, opened } = openPicker();
    const signingIn = accounts.signInWithGoogle();
    await settle();
    expect(opened()).toBe(`${server.url}/api/auth/google/picker`);

    const intruder = await pickCode('intruder@example.com', 'Intruder');
    post({ type: 'vantiro-google', code: intruder }, 'http://evil.example', popup);
    post({ type: 'vantiro-google', code: intruder }, server.url, window);
    post({ type: 'other', code: intruder }, server.url, popup);
    post('not an object', server.url, popup);
    post(
      { type: 'vantiro-google', code: await pickCode('ada@example.com', 'Ada') },
      server.url,
      popup,
    );

    const account = await signingIn;
    expect(account).toMatchObject({
      email: 'ada@example.com',
      displayName: 'Ada',
      providers: [{ providerId: 'google.com', email: 'ada@example.com' }],
    });
    expect(accounts.currentAccount).toBe(account);
  });

  it('gives null when the picker is cancelled or closed without an answer', async () => {
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    const cancelled = openPicker();
    const first = accounts.signInWithGoogle();
    await settle();
    post({ type: 'vantiro-google', cancelled: true }, server.url, cancelled.popup);
    expect(await first).toBeNull();
    vi.restoreAllMocks();

    const closed = openPicker();
    const second = accounts.signInWithGoogle();
    await settle();
    closed.popup.closed = true;
    expect(await second).toBeNull();
    expect(accounts.currentAccount).toBeNull();
  });

  it('gives null to an earlier request when a new one takes the picker over', async () => {
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    const { popup } = openPicker();
    const earlier = accounts.signInWithGoogle();
    await settle();
    const later = accounts.signInWithGoogle();
    await settle();
    expect(await earlier).toBeNull();
    post(
      { type: 'vantiro-google', code: await pickCode('later@example.com', 'L') },
      server.url,
      popup,
    );
    expect((await later)?.email).toBe('later@example.com');
  });

  it('reports a blocked popup and a spent code as account errors', async () => {
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(accounts.signInWithGoogle()).rejects.toMatchObject({ code: 'popup-blocked' });
    vi.restoreAllMocks();

    const code = await pickCode('spent@example.com', 'Spent');
    await fetch(`${server.url}/api/auth/google/exchange`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    const { popup } = openPicker();
    const signingIn = accounts.signInWithGoogle();
    await settle();
    post({ type: 'vantiro-google', code }, server.url, popup);
    const error: unknown = await signingIn.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountError);
    expect(error).toMatchObject({ code: 'invalid-credential' });
  });
});
