// Callable functions: POST /api/functions/<name> with `{ data }`, answered `{ result }` or an
// error `{ code, message, details }` as the hosted service gives them.
import type { FastifyInstance } from 'fastify';
import type { ServerContext, ServiceModule } from '../app.ts';
import { documentStoreOf } from '../store/index.ts';
import type { DocumentStore } from '../store/store.ts';
import type { Identity } from '../tokens.ts';
import { addFcmToken } from './add_fcm_token.ts';
import { CallableError } from './errors.ts';

type CallableFunction = (
  store: DocumentStore,
  identity: Identity,
  data: Record<string, unknown>,
) => unknown;

const FUNCTIONS: Readonly<Record<string, CallableFunction>> = { addFcmToken };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const functionsService: ServiceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const store = documentStoreOf(ctx);

  app.post('/api/functions/:name', async (request, reply) => {
    try {
      const { name } = request.params as { name: string };
      const run = Object.hasOwn(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
      if (!run) throw new CallableError('not-found', `No function is named ${name}`);
      const identity = ctx.identifyRequest(request);
      if (!identity) throw new CallableError('unauthenticated', 'A valid ID token is needed');
      const body = request.body;
      if (!isRecord(body) || !isRecord(body.data)) {
        throw new CallableError('invalid-argument', 'The request must be { "data": { … } }');
      }
      return { result: await run(store, identity, body.data) };
    } catch (error) {
      if (!(error instanceof CallableError)) throw error;
      const answer: Record<string, unknown> = { code: error.code, message: error.message };
      if (error.details !== undefined) answer.details = error.details;
      return reply.status(error.status).send(answer);
    }
  });
};
