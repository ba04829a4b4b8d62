// The remote configuration service: the app reads the values at start; admin calls set them.
import type { FastifyInstance } from 'fastify';
import type { WireRemoteConfig } from '../../src/platform/local/remote_config_wire.ts';
import type { ServerContext, ServiceModule } from '../app.ts';
import { ServiceError } from '../http/errors.ts';
import { onReset } from '../store/index.ts';
import { SEED_REMOTE_CONFIG } from './seed.ts';
import { RemoteConfigStore } from './store.ts';

// The hosted service's parameter keys: a letter or "_" first, then letters, digits and "_".
const KEY = /^[A-Za-z_][A-Za-z0-9_]{0,255}$/;
const MAX_KEYS = 2000;
const MAX_VALUE_CHARS = 100_000;

/** The changes of an admin call: each key with its new text, or null to remove it. */
export function parseChanges(body: unknown): Map<string, string | null> {
  const values =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as { values?: unknown }).values
      : undefined;
  if (values === null || typeof values !== 'object' || Array.isArray(values)) {
    throw new ServiceError('invalid-argument', 'values must be a map from keys to values');
  }
  const entries = Object.entries(values as Record<string, unknown>);
  if (entries.length > MAX_KEYS) {
    throw new ServiceError('invalid-argument', `At most ${MAX_KEYS} keys can be set at once`);
  }
  const changes = new Map<string, string | null>();
  for (const [key, value] of entries) {
    if (!KEY.test(key))
      throw new ServiceError('invalid-argument', `Invalid key ${JSON.stringify(key)}`);
    let text: string | null;
    if (value === null) text = null;
    else if (typeof value === 'string') text = value;
    else if (typeof value === 'boolean') text = String(value);
    else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
    else {
      throw new ServiceError(
        'invalid-argument',
        `The value of ${key} must be a text, number, flag or null`,
      );
    }
    if (text !== null && text.length > MAX_VALUE_CHARS) {
      throw new ServiceError(
        'invalid-argument',
        `The value of ${key} is longer than ${MAX_VALUE_CHARS} characters`,
      );
    }
    changes.set(key, text);
  }
  return changes;
}

function seed(store: RemoteConfigStore): void {
  store.apply(new Map(Object.entries(SEED_REMOTE_CONFIG)));
}

export const remoteConfigService: ServiceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const store = new RemoteConfigStore(ctx.sql);
  // Emptied like every other service; the remote-config reset below brings the demo values back.
  onReset(ctx, () => store.clear());

  app.get('/api/remote-config', async (_request, reply): Promise<WireRemoteConfig> => {
    void reply.header('cache-control', 'no-store');
    return { values: store.values() };
  });

  app.post('/api/admin/remote-config', async (request): Promise<WireRemoteConfig> => {
    ctx.requireAdmin(request);
    store.apply(parseChanges(request.body));
    return { values: store.values() };
  });

  app.post('/api/admin/remote-config/reset', async (request): Promise<WireRemoteConfig> => {
    ctx.requireAdmin(request);
    ctx.sql.transaction(() => {
      store.clear();
      if (ctx.settings.seed) seed(store);
    })();
    return { values: store.values() };
  });

  if (ctx.settings.seed) {
    ctx.sql.transaction(() => {
      const seeded = ctx.sql.prepare("SELECT 1 FROM meta WHERE key = 'remote_config_seeded'").get();
      if (seeded) return;
      seed(store);
      ctx.sql.prepare("INSERT INTO meta (key, value) VALUES ('remote_config_seeded', '1')").run();
    })();
  }
};
