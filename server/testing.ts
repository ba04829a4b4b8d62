// A real backend for tests: in memory, on a free loopback port.
import { startServer, type BackendServer } from './app.ts';
import { services } from './services.ts';
import { testSettings, type Settings } from './settings.ts';

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<BackendServer> {
  return startServer(testSettings(overrides), services);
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
