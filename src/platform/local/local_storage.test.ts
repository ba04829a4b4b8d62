import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { startTestServer } from '../../../server/testing.ts';
import { StorageError } from '../storage';
import { LocalFileStorage } from './local_storage';
import { idTokenFor } from './local.testing';

const storage = new LocalFileStorage('http://127.0.0.1:8787', () => Promise.resolve(null));

describe('LocalFileStorage.isOwnFileUrl', () => {
  it.each([
    ['an upload', 'http://127.0.0.1:8787/api/storage/o/users%2Fa%2Fx.pdf?token=t', true],
    ['a demo file, by its path', '/api/files/seed/notes.pdf', true],
    ['another host', 'http://evil.test/api/storage/o/users%2Fa%2Fx.pdf', false],
    ['another port', 'http://127.0.0.1:9999/api/storage/o/x', false],
    ['another path of the backend', 'http://127.0.0.1:8787/api/auth/sign-in', false],
    ['a script link', 'javascript:alert(1)', false],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, url, own) => {
    expect(storage.isOwnFileUrl(url)).toBe(own);
  });
});

describe('LocalFileStorage.upload', () => {
  let server: BackendServer;
  let alice: LocalFileStorage;
  const bytes = new TextEncoder().encode('notes');
  beforeAll(async () => {
    server = await startTestServer();
    alice = new LocalFileStorage(server.url, () => Promise.resolve(idTokenFor(server, 'alice')));
  });
  afterAll(() => server.close());

  it('keeps a name of any well-formed text, and reads it back under that name', async () => {
    const url = await alice.upload('users/alice/नोट्स 😀.txt', bytes, 'text/plain');
    const response = await fetch(url);
    expect(await response.text()).toBe('notes');
    expect(decodeURIComponent(new URL(url).pathname)).toContain('नोट्स 😀.txt');
  });

  it('refuses a name with a lone surrogate, instead of storing it under another name', async () => {
    const refused = alice.upload('users/alice/broken\ud800.txt', bytes, 'text/plain');
    await expect(refused).rejects.toBeInstanceOf(StorageError);
    await expect(refused).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
