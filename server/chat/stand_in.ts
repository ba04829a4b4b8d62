// A chat-completions service on a loopback port for tests: it answers each conversation with a
// short text and its usage counts, or fails, hangs or waits first when a test asks it to.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInRequest {
  authorization: string | undefined;
  body: unknown;
}

/** How the service answers one request. */
export type StandInAnswer = (request: StandInRequest, response: ServerResponse) => void;

interface ChatMessage {
  role: string;
  content: string;
}

function messagesOf(body: unknown): ChatMessage[] {
  const messages = (body as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(messages)) return [];
  return messages.map((m: unknown) => {
    const { role, content } = (m ?? {}) as { role?: unknown; content?: unknown };
    return { role: String(role), content: String(content) };
  });
}

const words = (text: string) => text.split(/\s+/).filter(Boolean).length;

/** What the service says to a conversation: it repeats the last question. */
export function standInReply(body: unknown): string {
  const last = messagesOf(body).findLast((m) => m.role === 'user');
  return `You asked: ${last?.content ?? ''}`;
}

/** A completion with counts that follow from the texts: words in, words out, their sum. */
export function completionFor(body: unknown, content = standInReply(body)): unknown {
  const prompt = messagesOf(body).reduce((sum, m) => sum + words(m.content), 0);
  const completion = words(content);
  return {
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: {
      prompt_tokens: prompt,
      completion_tokens: completion,
      total_tokens: prompt + completion,
    },
  };
}

export function json(status: number, body: unknown): StandInAnswer {
  return (_request, response) =>
    response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/** The usual answer, optionally with a text of the test's own, after `delayMs`. */
export function answer({ content, delayMs = 0 }: { content?: string; delayMs?: number } = {}) {
  return ((request, response) => {
    const send = () => json(200, completionFor(request.body, content))(request, response);
    if (delayMs > 0) setTimeout(send, delayMs);
    else send();
  }) satisfies StandInAnswer;
}

/** A refusal as the hosted service words it. */
export function fail(status: number, message = 'The service is overloaded'): StandInAnswer {
  return json(status, { error: { message, type: 'server_error' } });
}

/** Never answers: the caller's time-out has to end the wait. */
export const hang: StandInAnswer = () => {};

export class StandInChatService {
  /** Every request in order of arrival. */
  seen: StandInRequest[] = [];
  /** Answers for the next requests, one each; then `fallback`. */
  queue: StandInAnswer[] = [];
  fallback: StandInAnswer = answer();
  /** The API root once started, to set as the relay's upstream. */
  root = '';
  private readonly server: Server;

  constructor() {
    this.server = createServer((request: IncomingMessage, response: ServerResponse) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
          response.writeHead(404).end();
          return;
        }
        let body: unknown;
        try {
          body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          json(400, { error: { message: 'We could not parse the JSON body' } })(
            { authorization: undefined, body: null },
            response,
          );
          return;
        }
        const seen = { authorization: request.headers.authorization, body };
        this.seen.push(seen);
        (this.queue.shift() ?? this.fallback)(seen, response);
      });
    });
  }

  /** Listens on a free loopback port; gives the API root to set as the relay's upstream. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.root = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
    return this.root;
  }

  /** Answers the next requests in this order. */
  next(...answers: StandInAnswer[]): void {
    this.queue.push(...answers);
  }

  reset(): void {
    this.seen = [];
    this.queue = [];
    this.fallback = answer();
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
