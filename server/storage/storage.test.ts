import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalFileStorage } from '../../src/platform/local/local_storage.ts';
import { StorageError } from '../../src/platform/storage.ts';
import type { BackendServer } from '../app.ts';
import { startTestServer } from '../testing.ts';
import { isPdfWhereAsked } from './paths.ts';

function tokenFor(server: BackendServer, uid: string, lifetime = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return server.ctx.signer.sign({
    sub: uid,
    iat: now,
    exp: now + lifetime,
    auth_time: now,
    provider: 'password',
  });
}

function storageAs(server: BackendServer, uid: string | null): LocalFileStorage {
  return new LocalFileStorage(server.url, async () => (uid ? tokenFor(server, uid) : null));
}

function objectCount(server: BackendServer): number {
  return (
    server.ctx.sql.prepare('SELECT COUNT(*) AS n FROM storage_objects').get() as { n: number }
  ).n;
}

async function upload(
  server: BackendServer,
  name: string | null,
  body: Uint8Array<ArrayBuffer>,
  headers: Record<string, string>,
): Promise<Response> {
  const query = name === null ? '' : `?name=${encodeURIComponent(name)}`;
  return fetch(`${server.url}/api/storage/o${query}`, {
    method: 'POST',
    headers,
    body: new Blob([body]),
  });
}

const pdfBytes = new TextEncoder().encode('%PDF-1.4 a small file');

describe('file storage', () => {
  let server: BackendServer;

  beforeAll(async () => {
    server = await startTestServer({ maxUploadBytes: 4096 });
  });
  afterAll(async () => {
    await server.close();
  });

  it('stores an upload, serves it at its download URL and deletes it for its owner', async () => {
    const storage = storageAs(server, 'alice');
    const url = await storage.upload(
      'users/alice/uploads/1700000000000000.pdf',
      pdfBytes,
      'application/pdf',
    );
    expect(url.startsWith(`${server.url}/api/storage/o/`)).toBe(true);

    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-disposition')).toBeNull();
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pdfBytes);

    await storage.deleteByUrl(url);
    expect((await fetch(url)).status).toBe(404);
    await expect(storage.deleteByUrl(url)).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('gives a new upload to the same path a new URL and retires the old one', async () => {
    const storage = storageAs(server, 'alice');
    const path = 'users/alice/uploads/2.txt';
    const first = await storage.upload(path, new TextEncoder().encode('one'), 'text/plain');
    const second = await storage.upload(path, new TextEncoder().encode('two'), 'text/plain');
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect(await (await fetch(second)).text()).toBe('two');
    await storage.deleteByUrl(second);
  });

  it('refuses bad uploads with a clear error and stores nothing', async () => {
    const alice = tokenFor(server, 'alice');
    const expired = tokenFor(server, 'alice', -10);
    const pdf = 'application/pdf';
    const big = new Uint8Array(4097);
    const cases: [
      string,
      string | null,
      string | null,
      string,
      Uint8Array<ArrayBuffer>,
      number,
      string,
    ][] = [
      // what, path, token, content type, body, status, code
      ['no token', 'users/alice/a.pdf', null, pdf, pdfBytes, 401, 'unauthenticated'],
      ['an expired token', 'users/alice/a.pdf', expired, pdf, pdfBytes, 401, 'unauthenticated'],
      ['a forged token', 'users/alice/a.pdf', `${alice}x`, pdf, pdfBytes, 401, 'unauthenticated'],
      ["another user's folder", 'users/bob/a.pdf', alice, pdf, pdfBytes, 403, 'permission-denied'],
      ['outside every user folder', 'public/a.pdf', alice, pdf, pdfBytes, 403, 'permission-denied'],
      ['the folder itself', 'users/alice', alice, pdf, pdfBytes, 403, 'permission-denied'],
      ['no path', null, alice, pdf, pdfBytes, 400, 'invalid-argument'],
      ['a ".." name', 'users/alice/../bob/a.pdf', alice, pdf, pdfBytes, 400, 'invalid-argument'],
      ['an absolute path', '/users/alice/a.pdf', alice, pdf, pdfBytes, 400, 'invalid-argument'],
      ['a backslash', 'users/alice/x\\..\\a.pdf', alice, pdf, pdfBytes, 400, 'invalid-argument'],
      ['a NUL', 'users/alice/a\u0000.pdf', alice, pdf, pdfBytes, 400, 'invalid-argument'],
      ['an empty name', 'users/alice//a.pdf', alice, pdf, pdfBytes, 400, 'invalid-argument'],
      ['a trailing slash', 'users/alice/uploads/', alice, pdf, pdfBytes, 400, 'invalid-argument'],
      [
        "a type that is not the name's",
        'users/alice/a.pdf',
        alice,
        'text/html',
        pdfBytes,
        400,
        'invalid-argument',
      ],
      ['a malformed type', 'users/alice/a.pdf', alice, 'pdf', pdfBytes, 415, 'invalid-argument'],
      ['too many bytes', 'users/alice/a.pdf', alice, pdf, big, 413, 'resource-exhausted'],
    ];
    for (const [what, name, token, type, body, status, code] of cases) {
      const headers: Record<string, string> = { 'content-type': type };
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await upload(server, name, body, headers);
      expect({ what, status: response.status, body: await response.json() }).toMatchObject({
        what,
        status,
        body: { code, message: expect.any(String) },
      });
    }
    expect(objectCount(server)).toBe(0);
  });

  it('serves a byte range of a file, as players seeking in a video ask', async () => {
    const storage = storageAs(server, 'alice');
    const url = await storage.upload(
      'users/alice/uploads/3.mp4',
      new TextEncoder().encode('0123456789'),
      'video/mp4',
    );
    const part = await fetch(url, { headers: { range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await part.text()).toBe('2345');
    const tail = await fetch(url, { headers: { range: 'bytes=-3' } });
    expect(await tail.text()).toBe('789');
    const beyond = await fetch(url, { headers: { range: 'bytes=10-' } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe('bytes */10');
    await storage.deleteByUrl(url);
  });

  it('needs the token of the URL, and serves active types only as sandboxed downloads', async () => {
    const storage = storageAs(server, 'alice');
    const url = await storage.upload(
      'users/alice/page.html',
      new TextEncoder().encode('<script>1</script>'),
      'text/html',
    );
    const withoutToken = url.slice(0, url.indexOf('?'));
    for (const bad of [
      withoutToken,
      `${withoutToken}?token=x`,
      url.replace(/.$/, (last) => (last === '0' ? '1' : '0')),
    ]) {
      const response = await fetch(bad);
      expect(response.status).toBe(404);
      expect(await response.json()).toMatchObject({ code: 'not-found' });
    }
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('text/html');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment; filename="page.html"/);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    await storage.deleteByUrl(url);
  });

  it('stores a file without a type as plain bytes, empty ones too', async () => {
    const url = await storageAs(server, 'alice').upload(
      'users/alice/uploads/4.',
      new Uint8Array(0),
      null,
    );
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect((await served.arrayBuffer()).byteLength).toBe(0);
  });

  it.each([
    ['a long name', `users/alice/uploads/${'a'.repeat(300)}.pdf`],
    // 1,024 bytes, the longest path taken, each non-ASCII byte percent-encoded in the URL.
    ['the longest name, not ASCII', `users/alice/${'é'.repeat(503)}.pdf`],
  ])('serves and deletes a file with %s, as it stored it', async (_what, path) => {
    expect(Buffer.byteLength(path)).toBeLessThanOrEqual(1024);
    const storage = storageAs(server, 'alice');
    const url = await storage.upload(path, pdfBytes, 'application/pdf');
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pdfBytes);
    await storage.deleteByUrl(url);
    expect((await fetch(url)).status).toBe(404);
  });

  it('lets only the owner delete, and refuses URLs that name no file of this service', async () => {
    const url = await storageAs(server, 'alice').upload(
      'users/alice/keep.pdf',
      pdfBytes,
      'application/pdf',
    );
    await expect(storageAs(server, 'bob').deleteByUrl(url)).rejects.toMatchObject({
      code: 'unauthorized',
    });
    await expect(storageAs(server, null).deleteByUrl(url)).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    expect((await fetch(url)).status).toBe(200);
    for (const bad of ['not a url', `${server.url}/api/other/x`, `${server.url}/api/storage/o/`]) {
      const failure = await storageAs(server, 'alice')
        .deleteByUrl(bad)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(StorageError);
      expect(failure).toMatchObject({ code: 'invalid-url' });
    }
  });
});

describe('file storage on disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-storage-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps files across a restart, under names of its own', async () => {
    let server = await startTestServer({ dataDir: dir });
    const path = 'users/alice/uploads/5.pdf';
    const url = await storageAs(server, 'alice').upload(path, pdfBytes, 'application/pdf');
    await server.close();

    const files = readdirSync(join(dir, 'storage'));
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^[0-9a-f]{32}$/);

    server = await startTestServer({ dataDir: dir });
    try {
      // Above the global 1 MB body limit, below the upload limit.
      const big = new Uint8Array(3 * 1024 * 1024).fill(7);
      const bigUrl = await storageAs(server, 'alice').upload(
        'users/alice/uploads/6.mp4',
        big,
        'video/mp4',
      );
      expect((await (await fetch(bigUrl)).arrayBuffer()).byteLength).toBe(big.length);
      const anonymous = await upload(server, 'users/alice/uploads/7.mp4', big, {
        'content-type': 'video/mp4',
      });
      expect(anonymous.status).toBe(401);

      const again = url.replace(/^http:\/\/[^/]+/, server.url);
      expect(new Uint8Array(await (await fetch(again)).arrayBuffer())).toEqual(pdfBytes);
    } finally {
      await server.close();
    }
  });
});

describe('PDF uploads', () => {
  it.each([
    ['a PDF', 'users/alice/a.pdf', 'application/pdf', '%PDF-1.7 …', true],
    ['text typed as a PDF', 'users/alice/a.pdf', 'application/pdf', 'hello', false],
    [
      'plain bytes named as a PDF',
      'users/alice/a.pdf',
      'application/octet-stream',
      '<html>',
      false,
    ],
    ['a PDF signature without its dash', 'users/alice/a.pdf', 'application/pdf', '%PDF', false],
    ['an empty file', 'users/alice/a.pdf', 'application/pdf', '', false],
    ['a picture', 'users/alice/a.png', 'image/png', 'not checked', true],
  ])('%s: stored %s', (_case, path, type, text, accepted) => {
    expect(isPdfWhereAsked(type, path, Buffer.from(text))).toBe(accepted);
  });
});
