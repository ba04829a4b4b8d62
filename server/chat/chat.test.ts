import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../app.ts';
import { startTestServer } from '../testing.ts';
import { CHAT_ROUTE } from './index.ts';

const KEY = 'sk-test-relay-key-0123456789';

interface Seen {
  authorization: string | undefined;
  body: unknown;
}

/** A chat-completions service on loopback whose next answer each test sets. */
class Upstream {
  seen: Seen[] = [];
  answer: (response: ServerResponse) => void = () => {};
  private readonly server: Server;

  constructor() {
    this.server = createServer((request: IncomingMessage, response: ServerResponse) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString()));
      request.on('end', () => {
        if (request.url !== '/v1/chat/completions') {
          response.writeHead(404).end();
          return;
        }
        this.seen.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
        this.answer(response);
      });
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

function json(status: number, body: unknown) {
  return (response: ServerResponse) =>
    response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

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
  const upstream = new Upstream();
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
    upstream.seen = [];
  });

  it("forwards a signed-in user's conversation with the relay's key and answers what the service said", async () => {
    upstream.answer = json(200, completion);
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
    upstream.answer = json(200, completion);
    await ask(server, token, { messages: conversation.messages, n: 50, max_tokens: 100000 });
    expect(upstream.seen[0].body).toEqual(conversation);
  });

  it("passes the service's own errors on with their status", async () => {
    const error = {
      error: { message: "'messages' must be an array", type: 'invalid_request_error' },
    };
    upstream.answer = json(400, error);
    const response = await ask(server, token, { model: 'gpt-3.5-turbo', messages: {} });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(error);
  });

  it('tells a failing service apart from the answer, without passing on what could hold the key', async () => {
    const cases: [string, (response: ServerResponse) => void, number, string][] = [
      [
        'a refused key',
        json(401, { error: { message: `Incorrect API key provided: ${KEY}` } }),
        502,
        'unavailable',
      ],
      ['an answer that is not JSON', (r) => r.writeHead(200).end('<html>'), 502, 'unavailable'],
      ['no answer in time', () => {}, 504, 'deadline-exceeded'],
    ];
    for (const [what, answer, status, code] of cases) {
      upstream.answer = answer;
      const response = await ask(server, token, conversation);
      const text = await response.text();
      expect({ what, status: response.status }).toEqual({ what, status });
      expect(JSON.parse(text)).toMatchObject({ code });
      expect(text).not.toContain(KEY);
    }
  });
});

describe('chat relay without a service', () => {
  it('answers that the assistant is not configured', async () => {
    const server = await startTestServer();
    try {
      const response = await ask(server, tokenFor(server, 'alice'), conversation);
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({
        code: 'unavailable',
        message: 'The assistant is not configured',
      });
    } finally {
      await server.close();
    }
  });

  it('answers when the service cannot be reached', async () => {
    const gone = new Upstream();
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
