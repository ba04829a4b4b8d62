// The AI assistant in a real browser: the start page with its intro sheet and examples, the
// conversation through the backend's chat relay, and the two history pages. The relay forwards
// to a stand-in chat service on a loopback port, so these tests run their own backend, whose
// chat settings point at it; each test signs in with an account of its own.
import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { WebSocket } from 'ws';
import type { BackendServer } from '../server/app.ts';
import { answer, fail, hang, StandInChatService } from '../server/chat/stand_in.ts';
import { adminCall, startTestServer } from '../server/testing.ts';
import type { Settings } from '../server/settings.ts';
import { DocumentReference } from '../src/platform/database';
import { testClient } from '../src/platform/local/local.testing';
import { screenshot } from './support';
import { APP_VERSION, laterVersion } from './versions';
import {
  alertOf,
  dismissDialog,
  eventNames,
  newAccount,
  newPhone,
  put,
  shown,
  signInByEmail,
  type AdminCall,
} from './walks';

// The record checks read as the user, through the local adapters, which want a WebSocket.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });

/** The relay gives up on the service after this long. */
const RELAY_TIMEOUT_MS = 2_000;

/** A backend serving the built app, seeded, with the given chat settings. */
function startBackend(chat: Partial<Settings>): Promise<BackendServer> {
  return startTestServer({ staticDir: 'dist', seed: true, ...chat });
}

// One stand-in service and one backend per worker; the app under test is the backend's.
const test = base.extend<object, { chat: StandInChatService; backend: BackendServer }>({
  chat: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures used from it
    async ({}, provide) => {
      const chat = new StandInChatService();
      await chat.start();
      await provide(chat);
      await chat.stop();
    },
    { scope: 'worker' },
  ],
  backend: [
    async ({ chat }, provide) => {
      const server = await startBackend({
        chatUpstream: chat.root,
        chatKey: 'e2e-relay-key',
        chatTimeoutMs: RELAY_TIMEOUT_MS,
      });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
});

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ chat, backend }) => {
  chat.reset();
  await adminCall(backend, 'analytics/reset');
});

/** The admin API of `server`, for the shared helpers. */
const adminOf =
  (server: BackendServer): AdminCall =>
  (path, body) =>
    adminCall(server, path, body);

interface Student {
  uid: string;
  user: DocumentReference;
}

/** A new e-mail account with a completed profile, signed in on the page served by `server`. */
async function signInAsNewStudent(page: Page, server: BackendServer): Promise<Student> {
  const account = await newAccount({ prefix: 'assistant', call: adminOf(server) });
  await signInByEmail(page, account, { at: `${server.url}/registrationLogin` });
  return { uid: account.uid, user: new DocumentReference(account.user) };
}

/** The user's stored exchanges, read as that user (the rules let nobody else read them). */
async function storedExchanges(server: BackendServer, student: Student) {
  const client = testClient(server, student.uid);
  try {
    const docs = await client.db.getQuery(
      client.db.collection('chatai').where('user_link', '==', student.user),
    );
    return docs.map((doc) => doc.data() ?? {});
  } finally {
    client.close();
  }
}

/** The conversation page's events for a question that was answered. */
const ANSWERED = [
  'CHAT_A_I_PAGE_send_rounded_ICN_ON_TAP',
  'IconButton_update_page_state',
  'IconButton_backend_call',
  'IconButton_update_page_state',
  'IconButton_backend_call',
  'IconButton_clear_text_fields_pin_codes',
  'IconButton_wait__delay',
  'IconButton_scroll_to',
];

/** The conversation page's events, from its first tap on. */
function chatEvents(names: string[]): string[] {
  const first = names.findIndex((e) => e.startsWith('CHAT_A_I'));
  if (first < 0) return [];
  return names.slice(first).filter((e) => e.startsWith('CHAT_A_I') || e.startsWith('IconButton_'));
}

const introSheet = (page: Page) => page.locator('ion-modal[aria-label="About the assistant"]');
const bubbles = (page: Page) => shown(page).getByRole('note');
const sendButton = (page: Page) => shown(page).getByRole('button', { name: 'Send' });
const field = (page: Page) => shown(page).getByRole('textbox', { name: 'Ask' });

/** The sheet's panel once its opening animation has ended. */
async function sheetOpened(page: Page): Promise<void> {
  await expect(introSheet(page)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const modal = document.querySelector('ion-modal[aria-label="About the assistant"]');
        const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
        return wrapper ? getComputedStyle(wrapper).opacity : null;
      }),
    )
    .toBe('1');
}

/** How dark the barrier over the page behind the intro sheet is (0: not dimmed at all). */
function barrierOpacity(page: Page): Promise<number> {
  return page.evaluate(() => {
    const modal = document.querySelector('ion-modal[aria-label="About the assistant"]');
    const barrier = modal?.shadowRoot?.querySelector('ion-backdrop');
    return barrier ? Number(getComputedStyle(barrier).opacity) : 0;
  });
}

/** Closes the open sheet by a tap on the dimmed page above it. */
async function closeSheet(page: Page): Promise<void> {
  await sheetOpened(page);
  await page.mouse.click(195, 40);
  await expect(introSheet(page)).toHaveCount(0);
}

async function ask(page: Page, question: string): Promise<void> {
  await field(page).fill(question);
  await sendButton(page).click();
  // The action runs for at least its 800 ms wait; then it has run to its end.
  await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(sendButton(page)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
}

async function openChat(page: Page): Promise<void> {
  await page.goto('/aiHome');
  await expect(introSheet(page)).toBeVisible();
  await closeSheet(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Vantiro With AI' })).toBeVisible();
}

test('the start page, its intro sheet and box, a conversation and its history', async ({
  page,
  backend,
  chat,
}) => {
  const student = await signInAsNewStudent(page, backend);
  await page.goto('/aiHome');

  // A fresh start: the sheet opens by itself, with its two cards and the unticked box. While it
  // is open the page beneath is hidden from assistive technology, so the page's heading is
  // checked once the sheet has closed.
  const sheet = introSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'What is it' })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'How to use it' })).toBeVisible();
  await expect(
    sheet.getByText('*This is not a real person and has limitations.', { exact: false }),
  ).toBeVisible();
  const box = sheet.getByRole('button', { name: 'Do Not Show Again' });
  await expect(box).toHaveAttribute('aria-pressed', 'false');
  await sheetOpened(page);
  // The page behind the sheet is dimmed.
  await expect.poll(() => barrierOpacity(page)).toBeGreaterThan(0.3);
  await screenshot(page, 'assistant-intro-sheet');
  await closeSheet(page);
  await expect(page.getByRole('heading', { name: 'A.I Powered Q&A' })).toBeVisible();
  await expect
    .poll(() => eventNames(adminOf(backend)))
    .toEqual(
      expect.arrayContaining(['AI_HOME_PAGE_ai_home_ON_INIT_STATE', 'ai_home_bottom_sheet']),
    );

  // Closed without the box: it opens again at the next visit. Ticked: no more.
  await page.reload();
  await expect(introSheet(page)).toBeVisible();
  await introSheet(page).getByRole('button', { name: 'Do Not Show Again' }).click();
  await expect(introSheet(page).getByRole('button', { name: 'Do Not Show Again' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await closeSheet(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'A.I Powered Q&A' })).toBeVisible();
  await expect(page.getByText('Ask Any Questions')).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(introSheet(page)).toHaveCount(0);
  await screenshot(page, 'assistant-start');

  // The help icon still shows it, the box ticked.
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(introSheet(page).getByRole('button', { name: 'Do Not Show Again' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await closeSheet(page);

  // The third dot goes straight to the third example.
  const examples = page.getByRole('region', { name: 'Examples' });
  await page.getByRole('button', { name: 'Page 3' }).click();
  await expect(page.getByRole('button', { name: 'Page 3' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect.poll(() => examples.evaluate((e) => e.scrollLeft / e.clientWidth)).toBe(2);
  await expect(
    examples.getByText('write an algorithm and pseudocode to find the minimum number in a list'),
  ).toBeInViewport();
  await screenshot(page, 'assistant-start-third-example');

  // "Start", tapped twice quickly, opens one conversation.
  await page.getByRole('button', { name: 'Start' }).dblclick();
  await expect(shown(page).getByRole('heading', { name: 'Vantiro With AI' })).toBeVisible();
  await expect(field(page)).toBeFocused();
  await expect
    .poll(async () =>
      (await eventNames(adminOf(backend))).filter((e) => e === 'AI_HOME_PAGE_START_BTN_ON_TAP'),
    )
    .toHaveLength(1);
  await screenshot(page, 'assistant-chat-empty');

  // An empty field: the dialog, and nothing sent.
  await sendButton(page).click();
  await dismissDialog(page, 'Enter A Question');
  expect(chat.seen).toEqual([]);

  // A question: trimmed in the conversation, as typed in the record; quotes, backslashes and
  // line breaks reach the service unchanged.
  const question = ' Is "CGPA" a\\b\nratio? ';
  await ask(page, question);
  await expect(bubbles(page)).toHaveText([
    'Is "CGPA" a\\b\nratio?',
    'You asked: Is "CGPA" a\\b\nratio?',
  ]);
  await expect(shown(page).getByRole('note', { name: 'Question' })).toHaveCount(1);
  await expect(field(page)).toHaveValue('');
  expect(chat.seen.map((s) => s.body)).toEqual([
    { model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'Is "CGPA" a\\b\nratio?' }] },
  ]);
  expect(chat.seen[0].authorization).toBe('Bearer e2e-relay-key');

  // The second request holds question, answer, question.
  await ask(page, 'And a GPA?');
  await expect(bubbles(page)).toHaveCount(4);
  expect((chat.seen[1].body as { messages: unknown[] }).messages).toEqual([
    { role: 'user', content: 'Is "CGPA" a\\b\nratio?' },
    { role: 'assistant', content: 'You asked: Is "CGPA" a\\b\nratio?' },
    { role: 'user', content: 'And a GPA?' },
  ]);
  await screenshot(page, 'assistant-chat');

  // Each exchange is stored once, for this user.
  const stored = await storedExchanges(backend, student);
  expect(
    stored.map((d) => [d.prompt, d.reply, d.prompt_token, d.reply_token, d.total_token]),
  ).toEqual(
    expect.arrayContaining([
      [question, 'You asked: Is "CGPA" a\\b\nratio?', 4, 6, 10],
      ['And a GPA?', 'You asked: And a GPA?', 13, 5, 18],
    ]),
  );
  expect(stored).toHaveLength(2);
  await expect
    .poll(async () => chatEvents(await eventNames(adminOf(backend))))
    .toEqual([
      'CHAT_A_I_PAGE_send_rounded_ICN_ON_TAP',
      'IconButton_alert_dialog',
      ...ANSWERED,
      ...ANSWERED,
    ]);

  // Back on the start page, "History" lists both, newest first, with their date lines.
  await page.goBack();
  await expect(shown(page).getByRole('heading', { name: 'A.I Powered Q&A' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'History' }).click();
  const history = shown(page).getByRole('list', { name: 'History' });
  await expect(history.getByRole('listitem')).toHaveCount(2);
  await expect(history.getByRole('listitem').first().getByRole('note')).toHaveText([
    'And a GPA?',
    'You asked: And a GPA?',
  ]);
  await expect(history.getByRole('listitem').first()).toContainText(
    /\w{3}, \w{3} \d{1,2}, \d{1,2}:\d{2} (AM|PM)$/,
  );
  await screenshot(page, 'assistant-history');

  // Opened again, the conversation starts empty; the history keeps the exchanges.
  await page.goBack();
  await shown(page).getByRole('button', { name: 'Start' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Vantiro With AI' })).toBeVisible();
  await expect(bubbles(page)).toHaveCount(0);

  // The records page adds the token counts.
  await page.goto('/forum');
  const records = shown(page).getByRole('list', { name: 'forum' });
  await expect(records.getByRole('listitem')).toHaveCount(2);
  await expect(records.getByText('ask- 13  reply-5  total-18')).toBeVisible();
  await expect(records.getByText('ask- 4  reply-6  total-10')).toBeVisible();
  await screenshot(page, 'assistant-forum');
});

test('a failed answer is marked and misplaces nothing; the next question still works', async ({
  page,
  backend,
  chat,
}) => {
  const student = await signInAsNewStudent(page, backend);
  await openChat(page);

  chat.next(fail(500, 'The service is overloaded'));
  await ask(page, 'First?');
  await expect(shown(page).getByRole('alert')).toHaveText('No answer: The service is overloaded');
  // The question stays in the field and in the conversation; the button is free again.
  await expect(field(page)).toHaveValue('First?');
  await expect(sendButton(page)).toBeEnabled();
  await screenshot(page, 'assistant-chat-failed');

  await ask(page, 'Second?');
  expect((chat.seen[1].body as { messages: unknown[] }).messages).toEqual([
    { role: 'user', content: 'First?' },
    { role: 'user', content: 'Second?' },
  ]);
  // Sides follow who wrote each message: two questions, then the answer.
  await expect(shown(page).getByRole('note', { name: 'Question' })).toHaveText([
    'First?',
    'Second?',
  ]);
  await expect(shown(page).getByRole('note', { name: 'Answer' })).toHaveText([
    'You asked: Second?',
  ]);
  const stored = await storedExchanges(backend, student);
  expect(stored.map((d) => d.prompt)).toEqual(['Second?']);
  await expect
    .poll(async () => chatEvents(await eventNames(adminOf(backend))))
    .toEqual([
      'CHAT_A_I_PAGE_send_rounded_ICN_ON_TAP',
      'IconButton_update_page_state',
      'IconButton_backend_call',
      'IconButton_wait__delay',
      'IconButton_scroll_to',
      ...ANSWERED,
    ]);
});

test('a service that does not answer in time takes the failure path', async ({
  page,
  backend,
  chat,
}) => {
  await signInAsNewStudent(page, backend);
  await openChat(page);
  chat.next(hang);
  await field(page).fill('Are you there?');
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(shown(page).getByRole('alert')).toHaveText(
    'No answer: The assistant did not answer in time',
    { timeout: RELAY_TIMEOUT_MS + 5_000 },
  );
  await expect(sendButton(page)).toHaveAttribute('aria-busy', 'false');

  // A slow answer within the time-out still arrives, shown as plain text.
  chat.next(answer({ delayMs: 500, content: '<b>Now</b> & <img src=x onerror=alert(1)>' }));
  await ask(page, 'Now?');
  const reply = shown(page).getByRole('note', { name: 'Answer' });
  await expect(reply).toHaveText(['<b>Now</b> & <img src=x onerror=alert(1)>']);
  await expect(reply.locator('b, img')).toHaveCount(0);
});

test('bubbles keep to the width rule', async ({ page, backend, chat }) => {
  await signInAsNewStudent(page, backend);
  await openChat(page);
  chat.fallback = answer({ content: 'long '.repeat(400).trim() });
  await ask(page, 'Tell me a lot');
  const answerBubble = shown(page).getByRole('note', { name: 'Answer' });
  for (const [width, bubble] of [
    [1170, 700],
    [1169, 530],
    [471, 530],
    [470, 330],
    [390, 330],
  ]) {
    await page.setViewportSize({ width, height: 844 });
    // A screen narrower than the bubble's limit leaves it the list's width.
    await expect
      .poll(() =>
        answerBubble.evaluate((e) => [
          getComputedStyle(e).maxWidth,
          Math.min(...[e, e.parentElement].map((box) => box?.getBoundingClientRect().width ?? 0)),
        ]),
      )
      .toEqual([`${bubble}px`, Math.min(bubble, width - 46)]);
  }
});

test('with the stop switch on, "Start" shows its dialog and nothing else', async ({
  page,
  backend,
}) => {
  await adminCall(backend, 'remote-config', { values: { ai_chat_stop: 'true' } });
  try {
    await signInAsNewStudent(page, backend);
    await page.goto('/aiHome');
    await closeSheet(page);
    await page.getByRole('button', { name: 'Start' }).click();
    const dialog = alertOf(page, 'Chat Temporarily Down');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Kindly Try Again Later')).toBeVisible();
    await expect
      .poll(() =>
        dialog.evaluate((alert) => {
          const wrapper = (alert.shadowRoot ?? alert).querySelector('.alert-wrapper');
          return wrapper ? getComputedStyle(wrapper).opacity : null;
        }),
      )
      .toBe('1');
    await screenshot(page, 'assistant-chat-stopped');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/aiHome$/);
    // "History" still works.
    await page.getByRole('button', { name: 'History' }).click();
    await expect(shown(page).getByRole('heading', { name: 'History' })).toBeVisible();
    await expect
      .poll(async () => {
        const names = await eventNames(adminOf(backend));
        return names
          .slice(names.indexOf('AI_HOME_PAGE_START_BTN_ON_TAP'))
          .filter((e) => e.startsWith('AI_HOME_PAGE_') || e.startsWith('Button_'));
      })
      .toEqual([
        'AI_HOME_PAGE_START_BTN_ON_TAP',
        'Button_action_block',
        'Button_alert_dialog',
        'AI_HOME_PAGE_HISTORY_BTN_ON_TAP',
        'Button_navigate_to',
      ]);
  } finally {
    await adminCall(backend, 'remote-config/reset');
  }
});

test('a build the remote keys do not accept gets the update sheet only, whatever the switch', async ({
  page,
  backend,
}) => {
  await adminCall(backend, 'remote-config', {
    values: {
      ai_chat_stop: 'true',
      android_app_version_check_1: laterVersion(APP_VERSION),
      android_app_version_check_2: '',
      ios_app_version_check_1: laterVersion(APP_VERSION),
      ios_app_version_check_2: '',
    },
  });
  try {
    await signInAsNewStudent(page, backend);
    await page.goto('/aiHome');
    await closeSheet(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('New Update available')).toBeVisible();
    await expect(alertOf(page, 'Chat Temporarily Down')).toHaveCount(0);
    await expect(page).toHaveURL(/\/aiHome$/);
  } finally {
    await adminCall(backend, 'remote-config/reset');
  }
});

test("the history lists only the user's own exchanges, and new ones at once", async ({
  page,
  backend,
}) => {
  const student = await signInAsNewStudent(page, backend);
  const other = new DocumentReference('users/someoneElse0000000001');
  await put(
    'chatai/otherUsersExchange01',
    {
      user_link: other,
      prompt: 'Not mine',
      reply: 'Not yours',
      created: new Date(Date.UTC(2024, 0, 2, 3, 35)),
    },
    adminOf(backend),
  );
  await page.goto('/chatAIhistory');
  const history = shown(page).getByRole('list', { name: 'History' });
  await expect(history).toBeVisible();
  await expect(history.getByRole('listitem')).toHaveCount(0);
  await expect(shown(page).getByText('Not mine')).toHaveCount(0);
  await screenshot(page, 'assistant-history-empty');

  // Stored while the page is open: it shows at the top without a reload.
  await put(
    'chatai/ownOlderExchange001',
    {
      user_link: student.user,
      prompt: 'Older',
      reply: 'Old answer',
      prompt_token: 1,
      reply_token: 2,
      total_token: 3,
      created: new Date(Date.UTC(2024, 0, 1, 3, 35)),
    },
    adminOf(backend),
  );
  await put(
    'chatai/ownNewerExchange001',
    {
      user_link: student.user,
      prompt: 'Newer',
      reply: 'New answer',
      created: new Date(Date.UTC(2024, 0, 8, 12, 0)),
    },
    adminOf(backend),
  );
  await expect(history.getByRole('listitem')).toHaveCount(2);
  await expect(history.getByRole('listitem').nth(0)).toContainText('Newer');
  // In the device's time zone (India, 5:30 ahead of UTC).
  await expect(history.getByRole('listitem').nth(0)).toContainText('Mon, Jan 8, 5:30 PM');
  await expect(history.getByRole('listitem').nth(1)).toContainText('Mon, Jan 1, 9:05 AM');

  // Counts that a record lacks show as 0.
  await page.goto('/forum');
  const records = shown(page).getByRole('list', { name: 'forum' });
  await expect(records.getByText('ask- 0  reply-0  total-0')).toBeVisible();
  await expect(records.getByText('ask- 1  reply-2  total-3')).toBeVisible();
  await expect(shown(page).getByText('Not mine')).toHaveCount(0);
});

test('without a chat service set, the question is marked with a plain line', async ({
  browser,
}) => {
  const bare = await startBackend({});
  const page = await newPhone(browser);
  try {
    await signInAsNewStudent(page, bare);
    await page.goto(`${bare.url}/chatAI`);
    await ask(page, 'Hello?');
    const alert = shown(page).getByRole('alert');
    await expect(alert).toHaveText(
      'No answer: The assistant cannot answer now; please try again later',
    );
    // How to set the service up is for the operator, not for the student.
    await expect(alert).not.toContainText('VANTIRO_');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expect(sendButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(field(page)).toHaveValue('Hello?');
    await screenshot(page, 'assistant-chat-unconfigured');
  } finally {
    await page.context().close();
    await bare.close();
  }
});
