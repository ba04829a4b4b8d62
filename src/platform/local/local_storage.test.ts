import { describe, expect, it } from 'vitest';
import { LocalFileStorage } from './local_storage';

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
