// The call manager against a small HTTP server on a loopback port, which answers with what it
// received (or with the status and body a test asks for).
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CVUploadedFile } from '../../shared/value_types';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';

interface Received {
  method: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

beforeAll(async () => {
  server = createServer((request, response) => {
    void readBody(request).then((bytes) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const status = Number(url.searchParams.get('status') ?? 200);
      if (url.pathname === '/raw') {
        response.writeHead(status, {
          'content-type': url.searchParams.get('type') ?? 'text/plain',
        });
        response.end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
        return;
      }
      if (url.pathname === '/slow') return; // never answers
      const echo: Received = {
        method: request.method ?? '',
        headers: request.headers,
        body: bytes.toString('latin1'),
      };
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(echo));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const manager = ApiManager.instance;

async function call(
  options: Partial<Parameters<ApiManager['makeApiCall']>[0]>,
): Promise<ApiCallResponse> {
  return manager.makeApiCall({
    callName: 'test',
    apiUrl: `${base}/echo`,
    callType: ApiCallType.POST,
    ...options,
  });
}

const received = (response: ApiCallResponse) => response.jsonBody as Received;

describe('bodies and content types', () => {
  const params = { a: 1, b: 'two words', c: [1, 2] };

  it.each<[string, BodyType | null, string | null, string, string | undefined]>([
    ['JSON with a body sends it', BodyType.JSON, '{"x":1}', '{"x":1}', 'application/json'],
    [
      'JSON without a body sends the parameters',
      BodyType.JSON,
      null,
      '{"a":1,"b":"two words","c":[1,2]}',
      'application/json',
    ],
    ['TEXT with a body sends it', BodyType.TEXT, 'plain', 'plain', 'text/plain'],
    [
      'TEXT without a body sends the parameters as JSON',
      BodyType.TEXT,
      null,
      '{"a":1,"b":"two words","c":[1,2]}',
      'text/plain',
    ],
    [
      'form fields are the parameters in text form',
      BodyType.X_WWW_FORM_URL_ENCODED,
      'ignored',
      'a=1&b=two+words&c=%5B1%2C+2%5D',
      'application/x-www-form-urlencoded',
    ],
    ['NONE sends nothing and no content type', BodyType.NONE, 'ignored', '', undefined],
    ['no body kind is NONE', null, 'ignored', '', undefined],
  ])('%s', async (_what, bodyType, body, sent, contentType) => {
    const response = await call({ params, body, bodyType, callType: ApiCallType.PUT });
    expect(response.statusCode).toBe(200);
    expect(received(response).method).toBe('PUT');
    expect(received(response).body).toBe(sent);
    expect(received(response).headers['content-type']).toBe(contentType);
  });

  it('adds no content type when a header of that name is given in any case', async () => {
    const response = await call({
      headers: { 'content-type': 'application/vnd.custom+json', 'X-Count': 3 },
      body: '{}',
      bodyType: BodyType.JSON,
    });
    expect(received(response).headers['content-type']).toBe('application/vnd.custom+json');
    expect(received(response).headers['x-count']).toBe('3');
  });

  it('sends files as file parts with their type, and other parameters as fields', async () => {
    const pdf = new CVUploadedFile({ name: 'notes.PDF', bytes: new TextEncoder().encode('%PDF') });
    const odd = new CVUploadedFile({ name: 'blob', bytes: new Uint8Array([1, 2]) });
    const response = await call({
      params: { file: pdf, more: [odd], note: 'hi' },
      bodyType: BodyType.MULTIPART,
      callType: ApiCallType.PATCH,
    });
    const echo = received(response);
    expect(echo.method).toBe('POST');
    expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.body).toMatch(
      /name="file"; filename="notes.PDF"\r\nContent-Type: application\/pdf\r\n\r\n%PDF\r\n/,
    );
    expect(echo.body).toMatch(
      /name="more"; filename="blob"\r\nContent-Type: application\/octet-stream/,
    );
    expect(echo.body).toMatch(/name="note"\r\n\r\nhi\r\n/);
  });
});

describe('responses', () => {
  it.each([
    [200, true],
    [299, true],
    [300, false],
    [404, false],
  ])('status %i counts as success: %s, and keeps its JSON body', async (status, succeeded) => {
    const response = await call({
      apiUrl: `${base}/echo?status=${status}`,
      bodyType: BodyType.NONE,
    });
    expect(response.statusCode).toBe(status);
    expect(response.succeeded).toBe(succeeded);
    expect(received(response).method).toBe('POST');
  });

  it('keeps the status of a body that is not JSON', async () => {
    const response = await call({
      apiUrl: `${base}/raw?status=502&hex=${Buffer.from('<html>').toString('hex')}`,
    });
    expect(response).toEqual(new ApiCallResponse(null, 502));
  });

  it('reads UTF-8 strictly only when asked', async () => {
    // {"a":"é"} with the é in Latin-1: not UTF-8.
    const latin1 = `${Buffer.from('{"a":"').toString('hex')}e9${Buffer.from('"}').toString('hex')}`;
    const url = `${base}/raw?type=${encodeURIComponent('application/json; charset=iso-8859-1')}&hex=${latin1}`;
    expect((await call({ apiUrl: url, decodeUtf8: true })).jsonBody).toBeNull();
    expect((await call({ apiUrl: url, decodeUtf8: false })).jsonBody).toEqual({ a: 'é' });
  });

  it('gives status -1 when no answer arrives: refused, unparsable, timed out', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failed = new ApiCallResponse(null, -1);
    expect(await call({ apiUrl: `http://127.0.0.1:${port}/` })).toEqual(failed);
    expect(await call({ apiUrl: 'http://exa mple/' })).toEqual(failed);
    expect(await call({ apiUrl: `${base}/slow`, timeoutMs: 200 })).toEqual(failed);
  });

  it('puts "https://" before a URL that does not start with "http"', async () => {
    const asked: string[] = [];
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      asked.push(String(input));
      return Promise.resolve(new Response('{}', { status: init?.method === 'POST' ? 200 : 500 }));
    });
    try {
      await call({ apiUrl: 'api.example.test/v1/x' });
      await call({ apiUrl: `${base}/echo` });
      await call({ apiUrl: 'https://api.example.test/y' });
    } finally {
      fetchSpy.mockRestore();
    }
    expect(asked).toEqual([
      'https://api.example.test/v1/x',
      `${base}/echo`,
      'https://api.example.test/y',
    ]);
  });
});

describe('toStringMap', () => {
  it('gives every key and value in text form', () => {
    expect(ApiManager.toStringMap({ n: 1, f: false, l: ['a', 2], m: { k: null } })).toEqual({
      n: '1',
      f: 'false',
      l: '[a, 2]',
      m: '{k: null}',
    });
  });
});
