// The chat-completion call: its body, and the road through the local backend's chat relay to a
// stand-in chat service on a loopback port.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { startTestServer } from '../../../server/testing.ts';
import { getJsonField } from '../../calverin/json_field';
import { platform, setPlatform } from '../../platform';
import { createLocalPlatform } from '../../platform/local';
import { OpenAIChatGPTGroup, sendFullPromptBody } from './api_calls';

describe('the request body', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ['an absent conversation', undefined, '{}'],
    ['an empty list', [], '[]'],
    [
      'a conversation',
      [
        { role: 'user', content: 'Hi "there"' },
        { role: 'assistant', content: 'Hello' },
      ],
      '[{"role":"user","content":"Hi \\"there\\""},{"role":"assistant","content":"Hello"}]',
    ],
    ['a value that cannot be written as JSON', cyclic, '{}'],
  ])('%s', (_what, promptJson, messages) => {
    expect(sendFullPromptBody(promptJson)).toBe(
      `{\n  "model": "gpt-3.5-turbo",\n  "messages": ${messages}\n}`,
    );
  });
});

describe('SendFullPromptCall', () => {
  let upstream: Server;
  let server: BackendServer;
  const seen: { authorization: string | undefined; body: unknown }[] = [];

  beforeAll(async () => {
    upstream = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        seen.push({ authorization: request.headers.authorization, body });
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            choices: [{ message: { role: 'assistant', content: 'Four.' } }],
            usage: { prompt_tokens: 9, completion_tokens: 2, total_tokens: 11 },
          }),
        );
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const port = (upstream.address() as AddressInfo).port;
    server = await startTestServer({
      chatUpstream: `http://127.0.0.1:${port}/v1`,
      chatKey: 'relay-held-key',
    });
    setPlatform(createLocalPlatform(server.url));
  });
  afterAll(async () => {
    setPlatform(null);
    await server.close();
    upstream.close();
  });

  const conversation = [{ role: 'user', content: 'What is 2 + 2?' }];

  it('is refused by the relay while nobody is signed in', async () => {
    const response = await OpenAIChatGPTGroup.sendFullPromptCall.call({ promptJson: conversation });
    expect(response.statusCode).toBe(401);
    expect(response.succeeded).toBe(false);
    expect(seen).toEqual([]);
  });

  it('reaches the chat service through the relay, which adds its own key', async () => {
    await platform().accounts.createAccountWithEmail('asker@example.com', 'secret-pass');
    const response = await OpenAIChatGPTGroup.sendFullPromptCall.call({
      promptJson: conversation,
      apiKey: 'ignored',
    });
    expect(response.succeeded).toBe(true);
    expect(getJsonField(response.jsonBody, '$.choices[:].message.content')).toBe('Four.');
    expect(getJsonField(response.jsonBody, "$['choices'][0]['message']")).toEqual({
      role: 'assistant',
      content: 'Four.',
    });
    expect(getJsonField(response.jsonBody, '$.usage.total_tokens')).toBe(11);
    expect(seen).toEqual([
      {
        authorization: 'Bearer relay-held-key',
        body: { model: 'gpt-3.5-turbo', messages: conversation },
      },
    ]);
  });
});
