// The one HTTP server and its sockets hold up against clients that misbehave.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MESSAGING_SOCKET_PATH } from '../src/platform/local/messaging_wire.ts';
import type { BackendServer } from './app.ts';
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
