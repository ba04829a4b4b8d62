// The local backend's admin API from a shell: `npm run admin -- <command> …`. It calls the same
// endpoints as the README's curl examples, on the backend that VANTIRO_HOST and VANTIRO_PORT name,
// with VANTIRO_ADMIN_TOKEN or the token kept in the data folder (VANTIRO_DATA).
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { adminTokenPath } from '../server/admin_token.ts';

export const USAGE = `Usage: npm run admin -- <command>
  get <document path>                    a document, as stored
  list <collection path>                 every document of a collection
  set <document path> '<JSON fields>'    writes the document whole
  update <document path> '<JSON fields>' changes the named fields of a document that exists
  delete <document path>                 deletes the document
  remote-config <key> <value>            sets a remote configuration value ("null" removes it)
  call <endpoint> ['<JSON body>']        any other endpoint under /api/admin/
Field values are JSON; timestamps are {"$ts": <ms since 1970>} or {"$op": "serverTimestamp"},
references {"$ref": "<document path>"}.`;

export interface AdminEnv {
  VANTIRO_HOST?: string;
  VANTIRO_PORT?: string;
  VANTIRO_DATA?: string;
  VANTIRO_ADMIN_TOKEN?: string;
}

export class UsageError extends Error {}

function json(text: string | undefined, what: string): unknown {
  if (text === undefined) throw new UsageError(`Missing ${what}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new UsageError(`${what} is not JSON: ${text}`);
  }
}

/** The endpoint and body of a command line. */
export function request(args: readonly string[]): { endpoint: string; body: unknown } {
  const [command, first, second] = args;
  const need = (value: string | undefined, what: string): string => {
    if (value === undefined || value === '') throw new UsageError(`Missing ${what}`);
    return value;
  };
  const write = (kind: string, data?: unknown) => ({
    endpoint: 'commit',
    body: { writes: [{ kind, path: need(first, 'document path'), ...(data ? { data } : {}) }] },
  });
  switch (command) {
    case 'get':
      return { endpoint: 'get', body: { path: need(first, 'document path') } };
    case 'list':
      return { endpoint: 'query', body: { query: { path: need(first, 'collection path') } } };
    case 'set':
    case 'update':
      return write(command, json(second, 'JSON fields'));
    case 'delete':
      return write('delete');
    case 'remote-config': {
      const key = need(first, 'key');
      const value = need(second, 'value');
      return {
        endpoint: 'remote-config',
        body: { values: { [key]: value === 'null' ? null : value } },
      };
    }
    case 'call':
      return {
        endpoint: need(first, 'endpoint'),
        body: second === undefined ? {} : json(second, 'body'),
      };
    default:
      throw new UsageError(command ? `Unknown command ${command}` : 'No command');
  }
}

function token(env: AdminEnv): string {
  if (env.VANTIRO_ADMIN_TOKEN) return env.VANTIRO_ADMIN_TOKEN;
  const file = adminTokenPath(env.VANTIRO_DATA ?? 'data');
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    throw new UsageError(
      `No VANTIRO_ADMIN_TOKEN, and no token in ${file}: is the backend started?`,
    );
  }
}

function baseUrl(env: AdminEnv): string {
  const host = env.VANTIRO_HOST ?? '127.0.0.1';
  // The admin API answers loopback callers only.
  const loopback = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${loopback.includes(':') ? `[${loopback}]` : loopback}:${env.VANTIRO_PORT ?? 8787}`;
}

/** Runs one command; resolves with the answer's JSON text, rejects with the backend's refusal. */
export async function runAdmin(args: readonly string[], env: AdminEnv): Promise<string> {
  const { endpoint, body } = request(args);
  const response = await fetch(`${baseUrl(env)}/api/admin/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-token': token(env) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.status}: ${text}`);
  return JSON.stringify(JSON.parse(text), null, 2);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runAdmin(process.argv.slice(2), process.env).then(
    (answer) => console.log(answer),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      if (error instanceof UsageError) console.error(USAGE);
      process.exitCode = 1;
    },
  );
}
