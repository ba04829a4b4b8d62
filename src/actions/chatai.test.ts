// The assistant's call and record against a real backend whose chat relay forwards to a stand-in
// chat service: what is asked, what is stored, and whose history lists it.
import { of } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { answer, fail, hang, StandInChatService } from '../../server/chat/stand_in.ts';
import { startTestServer } from '../../server/testing.ts';
import { accountStream, resetCurrentUser } from '../auth/firebase_auth/firebase_user_provider';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { ownChatHistory } from '../hooks/chatai';
import { platform, setPlatform } from '../platform';
import type { Account } from '../platform/accounts';
import { DocumentReference } from '../platform/database';
import { createLocalPlatform } from '../platform/local';
import { record } from '../platform/local/local.testing';
import { addChataiRecord, chataiRecordData, sendFullPrompt } from './chatai';

const alice = new DocumentReference('users/alice');
/**
 * Months count from 0 in `Date.UTC`, so this is 6 May 2024, 09:30 UTC.
 */
const created = new Date(Date.UTC(2024, 4, 6, 9, 30));

describe('chataiRecordData', () => {
  const completion = (usage: unknown) => ({
    choices: [{ message: { role: 'assistant', content: 'Four.' } }],
    usage,
  });

  // Each count is judged by itself: 5.5 and the string '2' are dropped while the total of 7 beside
  // them is kept.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'all three counts',
      completion({ prompt_tokens: 5, completion_tokens: 2, total_tokens: 7 }),
      { reply: 'Four.', prompt_token: 5, reply_token: 2, total_token: 7 },
    ],
    ['no usage: no counts', completion(undefined), { reply: 'Four.' }],
    [
      'a count that is no whole number is left out',
      completion({ prompt_tokens: 5.5, completion_tokens: '2', total_tokens: 7 }),
      { reply: 'Four.', total_token: 7 },
    ],
  ])('%s', (_what, body, expected) => {
    // The spaces around the question are deliberate: the prompt is expected back untrimmed.
    const data = chataiRecordData('  What is 2 + 2? ', body, alice, created);
    expect(data).toEqual({
      user_link: alice,
      prompt: '  What is 2 + 2? ',
      created,
      ...expected,
    });
  });
});

describe('the assistant through the relay', () => {
  const chat = new StandInChatService();
  let server: BackendServer;
  let me: Account;

  /** Makes `account` the current user, as the account stream does at sign-in. */
  const signInAs = (account: Account | null) =>
    accountStream(of(account), () => ({
      // Both calls resolve without doing anything, so the stream can run without a real reporter.
      setUserIdentifier: () => Promise.resolve(),
      recordError: () => Promise.resolve(),
    })).subscribe();

  // The order matters: the server needs the chat service's address, the platform needs the
  // server's URL, and the account can be created only through that platform. The 400 ms limit is
  // what the timing cases further down are measured against.
  beforeAll(async () => {
    const upstream = await chat.start();
    server = await startTestServer({
      chatUpstream: upstream,
      chatKey: 'held-by-the-relay',
      chatTimeoutMs: 400,
    });
    setPlatform(createLocalPlatform(server.url));
    me = await platform().accounts.createAccountWithEmail('asker@example.com', 'secret-pass');
    signInAs(me);
  });
  // One chat service is shared by all these tests, so an arranged answer must not carry over into
  // the next one.
  afterEach(() => chat.reset());
  // The current user and the platform are set for the whole module, so they are cleared before the
  // servers behind them stop.
  afterAll(async () => {
    resetCurrentUser();
    setPlatform(null);
    await server.close();
    await chat.stop();
  });

  it('stores an answered question for the asker, newest first in their history', async () => {
    const mine = new DocumentReference(`users/${me.uid}`);
    const history = record(ownChatHistory(mine));
    expect(await history.next()).toEqual([]);

    // Fixed dates a day apart make the expected order independent of the clock.
    for (const [question, at] of [
      ['What is a CGPA?', new Date(2024, 0, 1)],
      ['And a GPA?', new Date(2024, 0, 2)],
    ] as const) {
      const response = await sendFullPrompt([{ role: 'user', content: question }]);
      expect(response.succeeded).toBe(true);
      await addChataiRecord(question, response, at);
    }
    let listed = await history.next();
    // The history is a live list and may emit after the first record already, so the loop waits
    // until both are there.
    while (listed.length < 2) listed = await history.next();
    history.stop();
    // The counts equal the words of question and reply: 'And a GPA?' has 3, its answer 5, together
    // 8.
    expect(
      listed.map((r) => [r.prompt, r.reply, r.promptToken, r.replyToken, r.totalToken]),
    ).toEqual([
      ['And a GPA?', 'You asked: And a GPA?', 3, 5, 8],
      ['What is a CGPA?', 'You asked: What is a CGPA?', 4, 6, 10],
    ]);
    expect(listed[0].userLink?.path).toBe(mine.path);
    // The key that reaches the chat service is the one given to the server; `sendFullPrompt` was
    // passed none. Two entries mean one forwarded request per question.
    expect(chat.seen.map((s) => s.authorization)).toEqual([
      'Bearer held-by-the-relay',
      'Bearer held-by-the-relay',
    ]);
  });

  it('lists nothing without a user', async () => {
    const history = record(ownChatHistory(null));
    expect(await history.next()).toEqual([]);
    history.stop();
  });

  // The arrangements are functions because the table is built before `beforeAll` runs; each is
  // carried out inside its own test. A delay of 100 ms stays under the 400 ms limit and gives 200,
  // while no answer at all ends in 504. The call resolves in all three cases, so callers must look
  // at the status.
  it.each<[string, () => void, number]>([
    ['the service fails', () => chat.next(fail(500)), 500],
    ['the service does not answer in time', () => chat.next(hang), 504],
    ['the service answers late but in time', () => chat.next(answer({ delayMs: 100 })), 200],
  ])('when %s the call says so by its status', async (_what, arrange, status) => {
    arrange();
    const response = await sendFullPrompt([{ role: 'user', content: 'Hello?' }]);
    expect(response.statusCode).toBe(status);
  });

  it('refuses to store an answer while nobody is signed in', async () => {
    signInAs(null);
    try {
      // The response is a good one with status 200, which leaves the missing user as the reason
      // for the rejection.
      const response = new ApiCallResponse({ choices: [{ message: { content: 'x' } }] }, 200);
      await expect(addChataiRecord('x', response)).rejects.toThrow('Nobody is signed in');
    } finally {
      // Signing in again belongs in `finally`, because the current user is shared and would
      // otherwise stay signed out after a failed expectation.
      signInAs(me);
    }
    // Earlier tests may have left records for this account, so the check is that 'x' is absent,
    // not that the list is empty.
    const history = record(ownChatHistory(new DocumentReference(`users/${me.uid}`)));
    expect((await history.next()).map((r) => r.prompt)).not.toContain('x');
    history.stop();
  });
});
