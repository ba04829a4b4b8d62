// The one HTTP server and its sockets hold up against clients that misbehave; it serves the built
// app compressed and cached as its files allow.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MESSAGING_SOCKET_PATH } from '../src/platform/local/messaging_wire.ts';
import { startServer, type BackendServer } from './app.ts';
import { testSettings } from './settings.ts';
import { startTestServer } from './testing.ts';

let server: BackendServer;

beforeAll(async () => {
  server = await startTestServer({ maxBodyBytes: 1024 });
});
afterAll(() => server.close());

async function stillServes(): Promise<void> {
  expect((await fetch(`${server.url}/api/remote-config`)).status).toBe(200);
}

const UPGRADE = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

describe('sockets', () => {
  const frames: [string, () => [string | Buffer, { binary: boolean }], number][] = [
    ['a frame over the size limit', () => ['x'.repeat(4096), { binary: false }], 1009],
    [
      'a text frame that is not UTF-8',
      () => [Buffer.from([0xff, 0xfe, 0xfd]), { binary: false }],
      1007,
    ],
  ];
  const cases = ['/api/db/socket', MESSAGING_SOCKET_PATH].flatMap((path) =>
    frames.map(([what, frame, code]) => [path, what, frame, code] as const),
  );

  it.each(cases)('closes %s on %s and keeps running', async (path, _what, frame, code) => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}${path}`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    const [data, options] = frame();
    socket.send(data, options);
    expect(await closed).toBe(code);
    await stillServes();
  });

  it.each(['/api/no-such-socket', '//'])(
    'answers 404 to an upgrade to %s and keeps running',
    async (target) => {
      const client = connect(Number(new URL(server.url).port), '127.0.0.1');
      client.on('error', () => {});
      await new Promise((resolve) => client.once('connect', resolve));
      const answer = new Promise<string>((resolve) =>
        client.once('data', (data) => resolve(data.toString())),
      );
      client.write(UPGRADE(target));
      expect(await answer).toMatch(/^HTTP\/1\.1 404 /);
      client.destroy();
      await stillServes();
    },
  );

  it('keeps running when clients reset their upgrade to an unknown path', async () => {
    const port = Number(new URL(server.url).port);
    for (let i = 0; i < 20; i++) {
      const client = connect(port, '127.0.0.1');
      client.on('error', () => {});
      await new Promise((resolve) => client.once('connect', resolve));
      client.write(UPGRADE('/api/no-such-socket'));
      client.resetAndDestroy();
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    await stillServes();
  });
});

describe('HTTP errors', () => {
  it.each([
    ['a malformed percent-escape', '/api/storage/o/%zz'],
    ['a route parameter longer than any the services take', `/api/storage/o/${'f'.repeat(4000)}`],
  ])('answers %s with a JSON error of the services, not of the framework', async (_what, path) => {
    const response = await fetch(`${server.url}${path}`, { method: 'GET' });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      code: 'invalid-argument',
      message: 'Malformed request URL',
    });
    await stillServes();
  });
});

describe('the built app', () => {
  const html = `<!doctype html><title>App</title>${'<p>Vantiro</p>'.repeat(200)}`;
  const script = `console.log(${JSON.stringify('x'.repeat(3000))});`;
  let dir: string;
  let app: BackendServer;

  beforeAll(async () => {
    // A build as Vite leaves it: hashed files under assets/, each text file with its .br and .gz.
    dir = await mkdtemp(join(tmpdir(), 'vantiro-static-'));
    await mkdir(join(dir, 'assets'));
    for (const [path, text] of [
      ['index.html', html],
      ['assets/app-1a2b3c.js', script],
    ]) {
      await writeFile(join(dir, path), text);
      await writeFile(join(dir, `${path}.br`), brotliCompressSync(text));
      await writeFile(join(dir, `${path}.gz`), gzipSync(text));
    }
    app = await startServer(testSettings({ staticDir: dir }), []);
  });
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  /** A GET with the given Accept-Encoding, its body decoded as its Content-Encoding says. */
  function get(path: string, acceptEncoding: string) {
    return new Promise<{ headers: IncomingHttpHeaders; text: string }>((resolve, reject) => {
      request(`${app.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const decoded =
            encoding === 'br'
              ? brotliDecompressSync(body)
              : encoding === 'gzip'
                ? gunzipSync(body)
                : body;
          resolve({ headers: res.headers, text: decoded.toString() });
        });
      })
        .on('error', reject)
        .end();
    });
  }

  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    ['/assets/app-1a2b3c.js', 'gzip, deflate, br', 'br', immutable],
    ['/assets/app-1a2b3c.js', 'gzip', 'gzip', immutable],
    ['/assets/app-1a2b3c.js', 'identity', undefined, immutable],
    ['/', 'br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/a/deep/link', 'br, gzip', 'br', 'no-cache'],
  ])('sends %s for "%s" as %s, cached as %s', async (path, accept, encoding, cache) => {
    const { headers, text } = await get(path, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toMatch(/accept-encoding/i);
    expect(headers['cache-control']).toBe(cache);
    expect(text).toBe(path.startsWith('/assets/') ? script : html);
  });
});
