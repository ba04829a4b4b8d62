// Uploads and the callable function against a real local backend.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { startTestServer } from '../../../server/testing.ts';
import { platform, setPlatform } from '../../platform';
import { createLocalPlatform } from '../../platform/local';
import { StorageError } from '../../platform/storage';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { contentTypeOf, ownFileAddress, uploadData } from './storage';

let server: BackendServer;
let uid: string;

beforeAll(async () => {
  server = await startTestServer();
  setPlatform(createLocalPlatform(server.url));
  uid = (await platform().accounts.createAccountWithEmail('uploader@example.com', 'secret-pass'))
    .uid;
});
afterAll(async () => {
  setPlatform(null);
  await server.close();
});

describe('uploadData', () => {
  it.each([
    ['notes.PDF', 'application/pdf'],
    ['clip.mp4', 'video/mp4'],
    ['photo.Jpeg', 'image/jpeg'],
    ['no-extension', null],
    ['odd.extensionnobodyknows', null],
  ])('gives %s the content type %s', (name, type) => {
    expect(contentTypeOf(`users/u/uploads/${name}`)).toBe(type);
  });

  it('stores the bytes with the type of the extension and gives their download URL', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.4 tiny');
    const url = await uploadData(`users/${uid}/uploads/1715938200000000.PDF`, bytes);
    expect(url).toEqual(expect.any(String));
    const served = await fetch(url ?? '');
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('lets a refused upload reach the caller', async () => {
    await expect(
      uploadData('users/someone-else/uploads/1.pdf', new Uint8Array([1])),
    ).rejects.toBeInstanceOf(StorageError);
  });
});

describe('ownFileAddress', () => {
  it.each([
    ['a demo file, by its path', '/api/files/seed/notes.pdf', '/api/files/seed/notes.pdf'],
    ['another host', 'https://evil.test/x.pdf', null],
    ['a script link', 'javascript:alert(1)', null],
    ['nothing', '', null],
  ])('%s: %s', (_case, link, path) => {
    expect(ownFileAddress(link, server.url)).toBe(path === null ? null : `${server.url}${path}`);
  });

  it("keeps an upload's download URL as it is", async () => {
    const url = await uploadData(
      `users/${uid}/uploads/own.pdf`,
      new TextEncoder().encode('%PDF-1.4 tiny'),
    );
    expect(ownFileAddress(url ?? '', 'http://elsewhere.test/')).toBe(url);
  });
});

describe('makeCloudCall', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      printed.push(String(line));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const input = () => ({
    userDocPath: `users/${uid}`,
    fcmToken: 'device-token',
    deviceType: 'Android',
  });

  it("gives the function's answer as a map", async () => {
    expect(await makeCloudCall('addFcmToken', input())).toEqual({ added: true });
    expect(await makeCloudCall('addFcmToken', input())).toEqual({ added: false });
    expect(printed).toEqual([]);
  });

  it('prints a failed call and gives an empty map', async () => {
    expect(await makeCloudCall('addFcmToken', { ...input(), deviceType: 'Windows' })).toEqual({});
    expect(await makeCloudCall('noSuchFunction', {})).toEqual({});
    expect(printed).toHaveLength(2);
    expect(printed[0]).toMatch(
      /^Cloud call error!\nCode: invalid-argument\nDetails: \{deviceType: Windows\}\nMessage: deviceType must be/,
    );
    expect(printed[1]).toMatch(/^Cloud call error!\nCode: not-found\n/);
  });
});
