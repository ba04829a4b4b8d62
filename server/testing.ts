// A real backend for tests: in memory, on a free loopback port.
import { startServer, type BackendServer } from './app.ts';
import { AccessRules, type CollectionRules } from './rules/index.ts';
import { services } from './services.ts';
import { testSettings, type Settings } from './settings.ts';
import { createDocumentStoreService } from './store/index.ts';

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<BackendServer> {
  return startServer(testSettings(overrides), services);
}

const signedIn = (a: { identity: unknown }) => a.identity !== null;
const OPEN: CollectionRules = {
  get: signedIn,
  list: signedIn,
  create: signedIn,
  update: signedIn,
  delete: signedIn,
};
const CLOSED: CollectionRules = {
  get: () => false,
  list: () => false,
  create: () => false,
  update: () => false,
  delete: () => false,
};

/**
 * A backend with the document store alone, under rules of its own: each collection pattern is
 * open to any signed-in caller or closed to everyone.
 */
export async function startStoreTestServer(
  collections: Readonly<Record<string, 'open' | 'closed'>>,
): Promise<BackendServer> {
  const rules = new AccessRules(
    Object.fromEntries(
      Object.entries(collections).map(([pattern, kind]) => [
        pattern,
        kind === 'open' ? OPEN : CLOSED,
      ]),
    ),
  );
  return startServer(testSettings(), [createDocumentStoreService(rules)]);
}

/** Calls the admin API of a test server. */
export async function adminCall(
  server: BackendServer,
  path: string,
  body: unknown = {},
): Promise<unknown> {
  const response = await fetch(`${server.url}/api/admin/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-admin-token': server.ctx.settings.adminToken,
    },
    body: JSON.stringify(body),
  });
  const json: unknown = await response.json();
  if (!response.ok) throw new Error(`admin ${path} failed: ${JSON.stringify(json)}`);
  return json;
}
