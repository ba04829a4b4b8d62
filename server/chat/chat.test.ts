import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../app.ts';
import { startTestServer } from '../testing.ts';
import { CHAT_ROUTE, chatSetupNote, NOT_CONFIGURED } from './index.ts';
import { answer, completionFor, hang, json, StandInChatService } from './stand_in.ts';
import type { StandInAnswer } from './stand_in.ts';

const KEY = 'sk-test-relay-key-0123456789';

function tokenFor(server: BackendServer, uid: string, lifetime = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return server.ctx.signer.sign({
    sub: uid,
    iat: now,
    exp: now + lifetime,
    auth_time: now,
    provider: 'password',
  });
}

async function ask(server: BackendServer, token: string | null, body: unknown): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return fetch(`${server.url}${CHAT_ROUTE}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
}

const conversation = {
  model: 'gpt-3.5-turbo',
  messages: [{ role: 'user', content: 'What is a CGPA?' }],
};
const completion = {
  choices: [{ message: { role: 'assistant', content: 'Your average grade point.' } }],
  usage: { prompt_tokens: 5, completion_tokens: 4, total_tokens: 9 },
};

describe('chat relay', () => {
  const upstream = new StandInChatService();
  let server: BackendServer;
  let token: string;

  beforeAll(async () => {
    const base = await upstream.start();
    server = await startTestServer({ chatUpstream: base, chatKey: KEY, chatTimeoutMs: 300 });
    token = tokenFor(server, 'alice');
  });
  afterAll(async () => {
    await server.close();
    await upstream.stop();
  });
  beforeEach(() => {
    upstream.reset();
  });

  it("forwards a signed-in user's conversation with the relay's key and answers what the service said", async () => {
    upstream.next(json(200, completion));
    const response = await ask(server, token, conversation);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(completion);
    expect(upstream.seen).toEqual([{ authorization: `Bearer ${KEY}`, body: conversation }]);
  });

  it('refuses callers without a valid ID token and never reaches the service', async () => {
    for (const bad of [null, tokenFor(server, 'alice', -5), `${token}x`, KEY]) {
      const response = await ask(server, bad, conversation);
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ code: 'unauthenticated' });
    }
    expect(upstream.seen).toEqual([]);
  });

  it('refuses requests that are not a conversation for the one model', async () => {
    const cases: unknown[] = [[1, 2], 'text', { ...conversation, model: 'gpt-4' }];
    for (const body of cases) {
      const response = await ask(server, token, body);
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ code: 'invalid-argument' });
    }
    expect(upstream.seen).toEqual([]);
  });

  it('sends only the model and the conversation, whatever else the request holds', async () => {
    upstream.next(json(200, completion));
    await ask(server, token, { messages: conversation.messages, n: 50, max_tokens: 100000 });
    expect(upstream.seen[0].body).toEqual(conversation);
  });

  it("passes the service's own errors on with their status", async () => {
    const error = {
      error: { message: "'messages' must be an array", type: 'invalid_request_error' },
    };
    upstream.next(json(400, error));
    const response = await ask(server, token, { model: 'gpt-3.5-turbo', messages: {} });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(error);
  });

  it('tells a failing service apart from the answer, without passing on what could hold the key', async () => {
    const cases: [string, StandInAnswer, number, string][] = [
      [
        'a refused key',
        json(401, { error: { message: `Incorrect API key provided: ${KEY}` } }),
        502,
        'unavailable',
      ],
      ['an answer that is not JSON', (_, r) => r.writeHead(200).end('<html>'), 502, 'unavailable'],
      ['no answer in time', hang, 504, 'deadline-exceeded'],
    ];
    for (const [what, answerWith, status, code] of cases) {
      upstream.next(answerWith);
      const response = await ask(server, token, conversation);
      const text = await response.text();
      expect({ what, status: response.status }).toEqual({ what, status });
      expect(JSON.parse(text)).toMatchObject({ code });
      expect(text).not.toContain(KEY);
    }
  });
  it('waits for a slow service within its time-out', async () => {
    upstream.next(answer({ delayMs: 150 }));
    const response = await ask(server, token, conversation);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(completionFor(conversation));
  });
});

describe('chat relay with a model of its own', () => {
  const upstream = new StandInChatService();
  let server: BackendServer;

  beforeAll(async () => {
    const base = await upstream.start();
    server = await startTestServer({ chatUpstream: base, chatKey: KEY, chatModel: 'llama3.2' });
  });
  afterAll(async () => {
    await server.close();
    await upstream.stop();
  });

  it.each<[string, unknown, number, unknown]>([
    ["the app's model name", 'gpt-3.5-turbo', 200, 'llama3.2'],
    ["the relay's own model", 'llama3.2', 200, 'llama3.2'],
    ['no model', undefined, 200, 'llama3.2'],
    ['another model', 'gpt-4', 400, null],
  ])('a request naming %s', async (_what, model, status, forwarded) => {
    upstream.reset();
    const response = await ask(server, tokenFor(server, 'alice'), { ...conversation, model });
    expect(response.status).toBe(status);
    expect(upstream.seen.map((s) => (s.body as { model: unknown }).model)).toEqual(
      forwarded === null ? [] : [forwarded],
    );
  });
});

describe('chat relay without a service', () => {
  it('answers that the assistant is not configured', async () => {
    const server = await startTestServer();
    try {
      const response = await ask(server, tokenFor(server, 'alice'), conversation);
      expect(response.status).toBe(503);
      // The student is told plainly; what to set is the operator's business.
      expect(await response.json()).toEqual({ code: 'unavailable', message: NOT_CONFIGURED });
      expect(NOT_CONFIGURED).not.toMatch(/VANTIRO_|backend|configur/i);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['neither setting', null, null],
    ['no key', 'http://127.0.0.1:9/v1', null],
    ['no upstream', null, KEY],
  ])('tells the operator at start-up what to set with %s', (_what, chatUpstream, chatKey) => {
    expect(chatSetupNote({ chatUpstream, chatKey })).toMatch(
      /VANTIRO_CHAT_UPSTREAM.*VANTIRO_CHAT_KEY/,
    );
  });

  it('has nothing to tell the operator once both are set', () => {
    expect(chatSetupNote({ chatUpstream: 'http://127.0.0.1:9/v1', chatKey: KEY })).toBeNull();
  });

  it('answers when the service cannot be reached', async () => {
    const gone = new StandInChatService();
    const base = await gone.start();
    await gone.stop();
    const server = await startTestServer({ chatUpstream: base, chatKey: KEY });
    try {
      const response = await ask(server, tokenFor(server, 'alice'), conversation);
      expect(response.status).toBe(502);
      expect(await response.json()).toMatchObject({ code: 'unavailable' });
    } finally {
      await server.close();
    }
  });
});
