// The store's admin API and its served seed files.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';
import { onReset } from './index.ts';
import { SeedFiles } from './seed.ts';

/**
 * Starts one backend for most of the tests and drives it over real HTTP, reaching into
 * `server.ctx` where a response doesn't show enough: the SQL tables, the token signer, the
 * settings. A reset before each test empties the documents, so tests may reuse paths such as
 * `courses/a` without seeing each other's writes. The seeding test starts a server of its own,
 * because seeding at start depends on a setting read while the service is wired. Anything
 * registered on the shared server, such as a reset hook, stays there for the tests that follow.
 */
let server: BackendServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
});

/**
 * Hands back the raw response, so that refusals can be checked by status and body. Leaving `token`
 * out means the real admin token, looked up at call time when `server` is already set; passing
 * null sends no token header at all.
 */
function post(path: string, body: unknown, token: string | null = server.ctx.settings.adminToken) {
  return fetch(`${server.url}/api/admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'x-admin-token': token } : {}) },
    body: JSON.stringify(body),
  });
}

/** An admin call with the given Host and Origin headers (null: none), as a browser could send. */
function postAs(host: string | null, origin: string | null): Promise<number> {
  const url = new URL(`${server.url}/api/admin/reset`);
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-admin-token': server.ctx.settings.adminToken,
  };
  // The string 'null' is a real header value, which browsers send for an opaque origin; only the
  // value null leaves the header out.
  if (origin !== null) headers.origin = origin;
  return new Promise((resolve, reject) => {
    // The connection goes to the server's real address whatever Host says, so a foreign name can
    // be tried without any name lookup.
    const call = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers,
        setHost: host !== null,
      },
      (response) => {
        // The body isn't needed, but it has to be drained, or the response would never finish and
        // would hold on to its socket.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    // Replaces the Host that Node filled in when the request was created. It has to come before
    // `end`, which sends the headers.
    if (host !== null) call.setHeader('host', host);
    call.on('error', reject);
    call.end('{}');
  });
}

describe('admin API', () => {
  it('answers only requests addressed to the backend itself, so a rebound name cannot reach it', async () => {
    const port = new URL(server.url).port;
    const cases: [string | null, string | null, number][] = [
      [`127.0.0.1:${port}`, null, 200],
      [`localhost:${port}`, null, 200],
      [`LOCALHOST:${port}`, `http://localhost:${port}`, 200],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`, 200],
      [`[::1]:${port}`, null, 200],
      // A page at a name that resolves to this machine.
      [`attacker.example:${port}`, null, 403],
      [`attacker.example:${port}`, `http://attacker.example:${port}`, 403],
      [`127.0.0.1:${port}`, `http://attacker.example:${port}`, 403],
      [`127.0.0.1:${port}`, 'null', 403],
      [`127.0.0.1:${port}`, `https://127.0.0.1:${port}`, 403],
      [`127.0.0.1:${Number(port) + 1}`, null, 403],
      [`127.0.0.1`, null, 403],
      // HTTP/1.1 insists on a Host: Node refuses the request before the backend sees it.
      [null, null, 400],
    ];
    for (const [host, origin, status] of cases) {
      expect(await postAs(host, origin), `Host ${host}, Origin ${origin}`).toBe(status);
    }
  });

  it.each(['reset', 'commit', 'get', 'query', 'seed'])(
    'refuses %s without the admin token',
    async (path) => {
      const real = server.ctx.settings.adminToken;
      // No header, another word, the real token one character short and one character long: a
      // comparison that accepts a prefix or ignores a tail would let one of the last two through.
      // The routes check the token before they parse the body, so one body serves all five paths.
      for (const token of [null, 'wrong', real.slice(0, -1), `${real}x`]) {
        const response = await post(path, { path: 'courses/a', writes: [] }, token);
        expect(response.status).toBe(403);
        expect(await response.json()).toMatchObject({ code: 'permission-denied' });
      }
    },
  );

  it('writes any collection, bypassing the rules, and reads it back with its update time', async () => {
    // The update sees the set made just before it in the same commit, otherwise it would fail as
    // an update of a missing document. `credits` doesn't exist yet, so the increment counts from 0
    // and gives 4.
    await adminCall(server, 'commit', {
      writes: [
        { kind: 'set', path: 'courses/c1', data: { name: 'Maths', at: { $ts: 5 } } },
        { kind: 'update', path: 'courses/c1', data: { credits: { $op: 'increment', by: 4 } } },
      ],
    });
    const reply = (await adminCall(server, 'get', { path: 'courses/c1' })) as {
      doc: { path: string; data: unknown; updateTime: number };
    };
    expect(reply.doc).toMatchObject({
      path: 'courses/c1',
      data: { name: 'Maths', at: { $ts: 5 }, credits: 4 },
    });
    expect(reply.doc.updateTime).toBeGreaterThan(0);
    // A missing document is a normal answer with null data and a null update time, not a 404.
    expect(await adminCall(server, 'get', { path: 'courses/none' })).toEqual({
      doc: { path: 'courses/none', data: null, updateTime: null },
    });
  });

  it('lists a query of a collection that the rules close to every user', async () => {
    // Sorting by `n` downwards puts b before a, the reverse of path order, so an ignored ordering
    // shows. The document in `courses` has the highest `n` and would come first if the collection
    // were not respected.
    await adminCall(server, 'commit', {
      writes: [
        { kind: 'set', path: 'feedback/b', data: { n: 2 } },
        { kind: 'set', path: 'feedback/a', data: { n: 1 } },
        { kind: 'set', path: 'courses/c', data: { n: 3 } },
      ],
    });
    const reply = (await adminCall(server, 'query', {
      query: { path: 'feedback', orderings: [{ field: 'n', direction: 'desc' }] },
    })) as { docs: { path: string; data: unknown }[] };
    expect(reply.docs.map((d) => [d.path, d.data])).toEqual([
      ['feedback/b', { n: 2 }],
      ['feedback/a', { n: 1 }],
    ]);
  });

  // A document path has an even number of segments and a collection path an odd one: `feedback/a`
  // can't be queried, and neither `courses` nor `a` names a document. The failed precondition
  // carries no writes, which shows that preconditions are checked even then; `a/b` doesn't exist,
  // so update time 1 can't match.
  it.each([
    ['a bad query', 'query', { query: { path: 'feedback/a' } }, 400, 'invalid-argument'],
    ['a bad path', 'get', { path: 'courses' }, 400, 'invalid-argument'],
    [
      'a bad write',
      'commit',
      { writes: [{ kind: 'set', path: 'a', data: {} }] },
      400,
      'invalid-argument',
    ],
    [
      'an update of a missing document',
      'commit',
      { writes: [{ kind: 'update', path: 'a/b', data: {} }] },
      404,
      'not-found',
    ],
    [
      'a failed precondition',
      'commit',
      { writes: [], preconditions: [{ path: 'a/b', updateTime: 1 }] },
      409,
      'aborted',
    ],
    ['a body that is a list', 'commit', [], 400, 'invalid-argument'],
  ])('answers %s with its code', async (_name, path, body, status, code) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
  });

  it('empties every collection on reset and runs the reset hooks', async () => {
    let hooked = 0;
    // The reset before this test ran earlier than this registration, so just the one reset below
    // is counted.
    onReset(server.ctx, () => {
      hooked++;
    });
    await adminCall(server, 'commit', {
      writes: [
        { kind: 'set', path: 'courses/a', data: {} },
        { kind: 'set', path: 'users/u/private/p', data: {} },
      ],
    });
    await adminCall(server, 'reset');
    expect(hooked).toBe(1);
    for (const path of ['courses/a', 'users/u/private/p']) {
      expect(await adminCall(server, 'get', { path })).toMatchObject({ doc: { data: null } });
    }
    // The table is counted as well, so that rows left behind on disk can't hide behind empty
    // answers from the store.
    expect(server.ctx.sql.prepare('SELECT COUNT(*) AS n FROM documents').get()).toEqual({ n: 0 });
  });
});

/** Writes a little state into one service; the reader tells what of it is left. */
type Fill = () => Promise<() => Promise<unknown>>;

const fillStorage: Fill = async () => {
  const now = Math.floor(Date.now() / 1000);
  // Signed with the server's own signer, so the backend takes it as a real user's token. Its times
  // are in seconds, and its subject matches the `users/u1/` folder of the upload.
  const token = server.ctx.signer.sign({
    sub: 'u1',
    iat: now,
    exp: now + 3600,
    auth_time: now,
    provider: 'password',
  });
  const response = await fetch(`${server.url}/api/storage/o?name=users/u1/notes.txt`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
    body: 'some notes',
  });
  const { downloadUrl } = (await response.json()) as { downloadUrl: string };
  const blobs = () =>
    (server.ctx.sql.prepare('SELECT COUNT(*) AS n FROM storage_blobs').get() as { n: number }).n;
  // The blobs are counted apart from the download, because a 404 alone would not prove that the
  // bytes are gone.
  return async () => [(await fetch(downloadUrl)).status, blobs()];
};

const fillRemoteConfig: Fill = async () => {
  await adminCall(server, 'remote-config', { values: { welcome_text: 'Hello' } });
  // Read through the route that needs no token, so the check covers what clients are served.
  return async () => (await (await fetch(`${server.url}/api/remote-config`)).json()) as object;
};

const fillAnalytics: Fill = async () => {
  const send = (path: string, body: object) =>
    fetch(`${server.url}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await send('analytics/events', { events: [{ name: 'login', params: {} }] });
  await send('crash-reports', { reports: [{ message: 'boom', fatal: false }] });
  return async () => [
    await adminCall(server, 'analytics/events'),
    await adminCall(server, 'crash-reports'),
  ];
};

describe('admin reset of the other services', () => {
  it.each<[string, Fill, unknown]>([
    ['stored files and their bytes', fillStorage, [404, 0]],
    ['remote configuration', fillRemoteConfig, { values: {} }],
    ['analytics events and crash reports', fillAnalytics, [{ events: [] }, { reports: [] }]],
  ])('empties %s', async (_name, fill, emptied) => {
    const left = await fill();
    // Proves that the fill stored something; without it, a fill that had no effect would pass the
    // check after the reset.
    expect(await left()).not.toEqual(emptied);
    await adminCall(server, 'reset');
    expect(await left()).toEqual(emptied);
  });
});

describe('seeding', () => {
  it('seeds a new database once at start, and the seeded files are served', async () => {
    const seeded = await startTestServer({ seed: true });
    try {
      const count = () =>
        (seeded.ctx.sql.prepare('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
      const documents = count();
      expect(documents).toBeGreaterThan(0);
      const row = seeded.ctx.sql
        .prepare("SELECT data FROM documents WHERE collection_id = 'Attachment' LIMIT 1")
        .get() as { data: string } | undefined;
      // Cuts the link out of the row's JSON text, up to the closing quote. With no row the link is
      // undefined, and the next check fails instead of a fetch to a wrong address.
      const link = /\/api\/files\/seed\/[^"]+/.exec(row?.data ?? '')?.[0];
      expect(link).toBeDefined();
      const file = await fetch(`${seeded.url}${link}`);
      expect(file.status).toBe(200);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');

      // Seeding again over the admin API rewrites the same documents.
      expect(await adminCall(seeded, 'seed')).toMatchObject({ documents });
      // Seeding under fresh ids would double this count.
      expect(count()).toBe(documents);
    } finally {
      await seeded.close();
    }
  });
});

describe('seed files', () => {
  it('serves a stored file with its type, never sniffed', async () => {
    // A second `SeedFiles` on the server's database is enough for the running server to find the
    // file, so the files live in the database and not in the instance.
    const url = new SeedFiles(server.ctx.sql).put(
      'notes-1.pdf',
      'application/pdf',
      new Uint8Array([37, 80, 68, 70]),
    );
    expect(url).toBe('/api/files/seed/notes-1.pdf');
    const response = await fetch(`${server.url}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  // The slashes are encoded because `fetch` would resolve a plain `../` itself and ask for another
  // route. A malformed name gets 400, a well-formed name without a file 404.
  it.each([
    ['a missing file', 'none.pdf', 404],
    ['a name with dot-dot', '..%2Fvantiro.sqlite', 400],
    ['an encoded slash', 'a%2Fb.pdf', 400],
    ['a hidden name', '.env', 400],
  ])('refuses %s', async (_name, name, status) => {
    const response = await fetch(`${server.url}/api/files/seed/${name}`);
    expect(response.status).toBe(status);
  });

  it('refuses to store a file under a name that is not plain', () => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() =>
      new SeedFiles(server.ctx.sql).put('../x', 'text/plain', new Uint8Array()),
    ).toThrow();
  });
});
