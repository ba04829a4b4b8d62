// The document store service: the store, its live listeners, the database socket, the admin
// API (seed, reset, writes that bypass the rules) and the seeded files.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, ServiceModule } from '../app.ts';
import { ServiceError } from '../http/errors.ts';
import { accessRules, type AccessRules } from '../rules/index.ts';
import { ListenerHub } from './listeners.ts';
import { documentPath, isRecord, parsePreconditions, parseQuery, parseWrites } from './parse.ts';
import { runSeed, SeedFiles } from './seed.ts';
import { databaseSocket, wireDocJson, withinDepth } from './socket.ts';
import { DocumentStore } from './store.ts';

export { DocumentStore } from './store.ts';

type ResetHook = () => void | Promise<void>;

const stores = new WeakMap<ServerContext, DocumentStore>();
const resetHooks = new WeakMap<ServerContext, ResetHook[]>();

/** Runs `hook` at every admin reset, after the collections are emptied. */
export function onReset(ctx: ServerContext, hook: ResetHook): void {
  resetHooks.set(ctx, [...(resetHooks.get(ctx) ?? []), hook]);
}

/** The document store of a server, for the services that read or watch documents. */
export function documentStoreOf(ctx: ServerContext): DocumentStore {
  const store = stores.get(ctx);
  if (!store) throw new Error('The document store service is not wired');
  return store;
}

function adminBody(request: FastifyRequest): { [key: string]: unknown } {
  const body = request.body ?? {};
  if (!isRecord(body)) throw new ServiceError('invalid-argument', 'The body must be a JSON object');
  if (!withinDepth(body, 64))
    throw new ServiceError('invalid-argument', 'The body nests too deeply');
  return body;
}

function adminRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  store: DocumentStore,
  files: SeedFiles,
) {
  app.post('/api/admin/reset', async (request) => {
    ctx.requireAdmin(request);
    store.reset();
    for (const hook of resetHooks.get(ctx) ?? []) await hook();
    return {};
  });

  app.post('/api/admin/commit', async (request) => {
    ctx.requireAdmin(request);
    const body = adminBody(request);
    store.commit(parseWrites(body.writes), parsePreconditions(body.preconditions));
    return {};
  });

  app.post('/api/admin/get', async (request, reply) => {
    ctx.requireAdmin(request);
    const path = documentPath(adminBody(request).path);
    return reply.type('application/json').send(`{"doc":${wireDocJson(path, store.get(path))}}`);
  });

  // The documents of a query, whatever the rules say (tests read what the app only writes).
  app.post('/api/admin/query', async (request, reply) => {
    ctx.requireAdmin(request);
    const docs = store.run(parseQuery(adminBody(request).query));
    return reply
      .type('application/json')
      .send(`{"docs":[${docs.map((doc) => wireDocJson(doc.path, doc)).join(',')}]}`);
  });

  app.post('/api/admin/seed', async (request) => {
    ctx.requireAdmin(request);
    const result = await runSeed(store, files);
    if (!result) throw new ServiceError('unimplemented', 'This build has no seed data');
    return result;
  });
}

/** The service with a given rule table; the backend runs `documentStoreService`. */
export function createDocumentStoreService(rules: AccessRules): ServiceModule {
  return async (app, ctx) => {
    const store = new DocumentStore(ctx.sql);
    const hub = new ListenerHub(store);
    const files = new SeedFiles(ctx.sql);
    stores.set(ctx, store);

    ctx.onSocket(
      '/api/db/socket',
      databaseSocket({ store, hub, rules, identify: (token) => ctx.identify(token) }),
    );
    adminRoutes(app, ctx, store, files);
    files.serve(app);

    // Seed once, when the database is new; a store emptied later stays empty.
    if (ctx.settings.seed) {
      const seeded = ctx.sql.prepare("SELECT 1 FROM meta WHERE key = 'store_seeded'").get();
      if (!seeded && store.size === 0 && (await runSeed(store, files))) {
        ctx.sql.prepare("INSERT INTO meta (key, value) VALUES ('store_seeded', '1')").run();
      }
    }
  };
}

export const documentStoreService: ServiceModule = createDocumentStoreService(accessRules);
