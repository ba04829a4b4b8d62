// What the walks share beside their backend: accounts made through the admin API and signed in
// through the real sign-in page, the documents and logs the backend keeps, and the parts of the
// page that every walk looks for.
//
//   const student = await newAccount({ prefix: 'polls' });   // a users document of its own
//   await signInByEmail(page, student);                      // through the iOS sign-in page
//   await openSignedIn(page, '/cgpaUser', student);          // the route, by way of sign-in
//   await signInWithGoogle(page, /Amara Okafor/);            // a seeded Google account
//
// Every helper that reaches the backend takes an `AdminCall` last, for specs that start a
// backend of their own; by default it is the worker's (`admin` in ./support).
import type { Browser, Locator, Page } from '@playwright/test';
import type { PushRequest } from '../server/messaging/requests';
import type { DocumentData } from '../src/platform/database';
import { decodeStoredData, encodeData } from '../src/platform/local/wire';
import { E2E_TIME_ZONE } from '../playwright.config';
import { admin, expect } from './support';

/** A call of the admin API: its path under /api/admin/ and its body. */
export type AdminCall = (path: string, body?: unknown) => Promise<unknown>;

// ---- Documents and logs ----

/** Writes a document as the backend's administrator, past the access rules. */
export async function put(path: string, data: DocumentData, call: AdminCall = admin) {
  await call('commit', { writes: [{ kind: 'set', path, data: encodeData(data) }] });
}

/** A document as the backend keeps it: dates as `{ $ts }`, references as `{ $ref }`. */
export async function storedWire(
  path: string,
  call: AdminCall = admin,
): Promise<Record<string, unknown> | null> {
  const { doc } = (await call('get', { path })) as {
    doc: { data?: Record<string, unknown> | null } | null;
  };
  return doc?.data ?? null;
}

/** A document with its values as the app reads them: dates, references. */
export async function stored(path: string, call: AdminCall = admin): Promise<DocumentData | null> {
  const data = await storedWire(path, call);
  return data ? (decodeStoredData(data) as DocumentData) : null;
}

/** Paths of the documents the page writes, seen on its connection to the backend. */
export function watchWrites(page: Page): string[] {
  const paths: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      for (const match of String(payload).matchAll(/"path":"([^"]+)"/g)) paths.push(match[1]);
    }),
  );
  return paths;
}

/**
 * Refuses the page's reads of a collection, as the backend's rules refuse a read, until `allow`
 * is called: every other message passes between the page and its backend unchanged.
 */
export async function refuseReads(page: Page, collection: string): Promise<{ allow: () => void }> {
  let refusing = true;
  await page.routeWebSocket(/./, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      const request = JSON.parse(String(message)) as {
        id?: number;
        op?: string;
        query?: { path?: string };
      };
      const read = request.op === 'query' || request.op === 'listenQuery';
      if (refusing && read && request.query?.path === collection) {
        socket.send(
          JSON.stringify({
            id: request.id,
            ok: false,
            error: { code: 'permission-denied', message: 'Refused for the walk' },
          }),
        );
        return;
      }
      server.send(message);
    });
  });
  return {
    allow: () => {
      refusing = false;
    },
  };
}

/** After a tap that must write nothing, gives a write the time to go out, and finds none. */
export async function expectNoWrite(page: Page, writes: string[], collection: string) {
  await page.waitForTimeout(300);
  expect(writes.some((path) => path.startsWith(`${collection}/`))).toBe(false);
}

/** The pushes the backend delivered, oldest first. */
export async function pushes(call: AdminCall = admin): Promise<PushRequest[]> {
  return ((await call('pushes')) as { pushes: PushRequest[] }).pushes;
}

export interface LoggedEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The analytics events the backend received, oldest first. */
export async function loggedEvents(call: AdminCall = admin): Promise<LoggedEvent[]> {
  return ((await call('analytics/events')) as { events: LoggedEvent[] }).events;
}

export async function eventNames(call: AdminCall = admin): Promise<string[]> {
  return (await loggedEvents(call)).map((event) => event.name);
}

// ---- Accounts and signing in ----

/** The seeded e-mail account that only reads. */
export const DEMO = { email: 'student@vantiro.test', password: 'vantiro-demo' };

/** A profile the app takes as filled in: no redirect to the editor. */
export const COMPLETED: DocumentData = { is_profile_completed: true };

const PASSWORD = 'walk-pass-1';
const SIGN_IN = '/registrationLogin';
let accounts = 0;

export interface Account {
  email: string;
  password: string;
  uid: string;
  /** The path of the account's users document. */
  user: string;
  /** A session of the account, for calls to the backend as it. */
  idToken: string;
}

export interface AccountOptions {
  /** Starts the e-mail address, so that an account tells which walk made it. */
  prefix?: string;
  email?: string;
  name?: string;
  /** The users document's fields beside email, uid and display_name. */
  profile?: DocumentData;
  /** An account of the Google stand-in, as the Android flavour signs in. */
  google?: boolean;
  call?: AdminCall;
}

/** A new account with its users document, as its first sign-in and the profile left it. */
export async function newAccount({
  prefix = 'walk',
  email = `${prefix}-${Date.now()}-${++accounts}@vantiro.test`,
  name = 'Priya Nair',
  profile = COMPLETED,
  google = false,
  call = admin,
}: AccountOptions = {}): Promise<Account> {
  const session = (await call('accounts/create', {
    email,
    password: PASSWORD,
    displayName: name,
    ...(google ? { provider: 'google.com' } : {}),
  })) as { idToken: string; account: { uid: string } };
  const uid = session.account.uid;
  const user = `users/${uid}`;
  await put(user, { email, uid, display_name: name, ...profile }, call);
  return { email, password: PASSWORD, uid, user, idToken: session.idToken };
}

export interface SignInOptions {
  /** Where the walk starts: the sign-in page, or a route that sends a signed-out user there. */
  at?: string;
  /** Where signing in leads; by default anywhere but the sign-in page. */
  lands?: RegExp;
}

/** Signs in through the e-mail form of the sign-in page, which the iOS flavour shows. */
export async function signInByEmail(
  page: Page,
  who: { email: string; password: string },
  { at = SIGN_IN, lands }: SignInOptions = {},
): Promise<void> {
  await page.goto(`${at}${at.includes('?') ? '&' : '?'}platform=ios`);
  await page.getByLabel('Email').fill(who.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await signedIn(page, lands);
}

/** The stand-in picker's account: a button by its name, or an e-mail address shown in it. */
export type PickedAccount = RegExp | string | ((picker: Page) => Promise<void>);

/** Taps a Google button and picks an account in the backend's stand-in picker. */
export async function pickGoogle(
  page: Page,
  button: string | RegExp,
  account: PickedAccount,
): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const picker = await popup;
  if (typeof account === 'function') await account(picker);
  else if (typeof account === 'string') await picker.getByText(account, { exact: true }).click();
  else await picker.getByRole('button', { name: account }).click();
}

/** Signs in with "Login Using Google" on the sign-in page of the default (Android) flavour. */
export async function signInWithGoogle(
  page: Page,
  account: PickedAccount,
  { at = SIGN_IN, lands }: SignInOptions = {},
): Promise<void> {
  await page.goto(at);
  await pickGoogle(page, 'Login Using Google', account);
  await signedIn(page, lands);
}

/** A new account (see `newAccount`) signed in by e-mail or, with `google`, through the picker. */
export async function signInAsNew(
  page: Page,
  account: AccountOptions = {},
  signIn: SignInOptions = {},
): Promise<Account> {
  const made = await newAccount(account);
  if (account.google) await signInWithGoogle(page, made.email, signIn);
  else await signInByEmail(page, made, signIn);
  return made;
}

/** Opens `route` signed out, signs in on the sign-in page it leads to, and is back on it. */
export async function openSignedIn(
  page: Page,
  route: string,
  who: { email: string; password: string },
): Promise<void> {
  const escaped = route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await signInByEmail(page, who, {
    at: route,
    lands: new RegExp(`${escaped}([?&]platform=ios)?$`),
  });
}

async function signedIn(page: Page, lands: RegExp | undefined): Promise<void> {
  if (lands) await expect(page).toHaveURL(lands);
  else await expect(page).not.toHaveURL(/registrationLogin/);
  // The session is kept before the next page load looks for it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((key) => key.startsWith('vantiro.accounts:')),
      ),
    )
    .toBe(true);
}

/** A new phone-sized browser: a device of its own, never signed in. */
export async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: E2E_TIME_ZONE,
  });
  return context.newPage();
}

// ---- The page ----

/** The page on top of the stack. */
export const shown = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)');

/** Checks that each of `drawn` lies wholly above the shown page's bottom bar, clear of its tabs. */
export async function expectAboveBottomBar(page: Page, ...drawn: Locator[]): Promise<void> {
  const bar = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
  expect(bar).not.toBeNull();
  for (const locator of drawn) {
    await expect(locator).toBeVisible();
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    if (box && bar) expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  }
}

/** A bottom sheet by its accessible name. */
export const sheetOf = (page: Page, label: string): Locator =>
  page.locator(`ion-modal[aria-label="${label}"]`);

/** An alert dialog by its title. */
export const alertOf = (page: Page, title: string): Locator =>
  page
    .locator('ion-alert')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Waits for the dialog titled `title`, taps its "Ok" and waits until it has gone. */
export async function dismissDialog(page: Page, title: string): Promise<void> {
  await expect(alertOf(page, title)).toBeVisible();
  await alertOf(page, title).getByRole('button', { name: 'Ok' }).click();
  await expect(alertOf(page, title)).toHaveCount(0);
}

/** Lets a sheet's or a dialog's opening animation end before a screenshot. */
export const settled = (page: Page): Promise<void> => page.waitForTimeout(500);

/** A file as the browser's file chooser hands it over. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A one-pixel PNG image. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps `button`, which opens the file chooser, and picks `files` in it. */
export async function pickFiles(
  page: Page,
  button: Locator,
  files: PickedFile | PickedFile[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}
