// The chat relay: signed-in users post chat-completions requests here; the relay forwards them
// to the chat service with the key it holds, so that the key never reaches a phone.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext, ServiceModule } from '../app.ts';
import { ServiceError } from '../http/errors.ts';
import type { Settings } from '../settings.ts';

export const CHAT_ROUTE = '/api/chat/v1/chat/completions';

/** The model the app names in every request; the relay asks for its own model in its place. */
export const APP_CHAT_MODEL = 'gpt-3.5-turbo';

/** What a student reads while no chat service is set: nothing they can act on but waiting. */
export const NOT_CONFIGURED = 'The assistant cannot answer now; please try again later';

/** The operator's line at start-up while the relay has no chat service; null once it has one. */
export function chatSetupNote(settings: Pick<Settings, 'chatUpstream' | 'chatKey'>): string | null {
  return settings.chatUpstream && settings.chatKey
    ? null
    : 'The assistant is not configured: set VANTIRO_CHAT_UPSTREAM and VANTIRO_CHAT_KEY on the backend';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A failure of the chat service itself, told to the app without its details. */
function badGateway(reply: FastifyReply, message: string): FastifyReply {
  return reply.status(502).send({ code: 'unavailable', message });
}

export const chatService: ServiceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const { chatUpstream, chatKey, chatModel, chatTimeoutMs } = ctx.settings;

  app.post(CHAT_ROUTE, async (request, reply) => {
    if (!ctx.identifyRequest(request)) {
      throw new ServiceError('unauthenticated', 'A valid ID token is needed');
    }
    if (!chatUpstream || !chatKey) {
      throw new ServiceError('unavailable', NOT_CONFIGURED);
    }
    const body = request.body;
    if (!isRecord(body)) {
      throw new ServiceError('invalid-argument', 'The request must be a JSON object');
    }
    // The key pays for every request: only the conversation is forwarded, always to the one
    // model, so that nobody spends it on another model or on many answers at once. The app's
    // own model name stands for the relay's model, whichever service that is.
    if (body.model !== undefined && body.model !== APP_CHAT_MODEL && body.model !== chatModel) {
      throw new ServiceError('invalid-argument', `The assistant answers with ${chatModel} only`);
    }

    // One time-out for the whole exchange, the answer's body included.
    const signal = AbortSignal.timeout(chatTimeoutMs);
    const timedOut = () =>
      new ServiceError('deadline-exceeded', 'The assistant did not answer in time');
    let answer: Response;
    try {
      answer = await fetch(`${chatUpstream.replace(/\/+$/, '')}/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${chatKey}` },
        body: JSON.stringify({ model: chatModel, messages: body.messages }),
        signal,
      });
    } catch {
      if (signal.aborted) throw timedOut();
      return badGateway(reply, 'The assistant could not be reached');
    }
    // The service refusing the relay's own key is the relay's fault; its words may quote the key.
    if (answer.status === 401 || answer.status === 403) {
      await answer.body?.cancel();
      return badGateway(reply, 'The assistant refused the relay');
    }
    let json: unknown;
    try {
      json = await answer.json();
    } catch {
      if (signal.aborted) throw timedOut();
      return badGateway(reply, 'The assistant answered something that is not JSON');
    }
    return reply.status(answer.status).send(json);
  });
};
