import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_VERSIONS } from '../../src/app_version.ts';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';

async function values(server: BackendServer): Promise<Record<string, string>> {
  const response = await fetch(`${server.url}/api/remote-config`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { values: Record<string, string> }).values;
}

async function adminPost(server: BackendServer, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers['x-admin-token'] = token;
  const response = await fetch(`${server.url}/api/admin/remote-config`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { code?: string } };
}

describe('remote configuration service', () => {
  let server: BackendServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('serves what the admin sets as text, and removes a key set to null', async () => {
    expect(await values(server)).toEqual({});
    await adminCall(server, 'remote-config', {
      values: { show_ads: true, exam_review: 'Heading', retries: 3, ai_chat_stop: false },
    });
    await adminCall(server, 'remote-config', { values: { retries: null, exam_review: 'New' } });
    expect(await values(server)).toEqual({
      show_ads: 'true',
      exam_review: 'New',
      ai_chat_stop: 'false',
    });
  });

  it.each([
    ['no values map', '{}'],
    ['values as a list', '{"values":["show_ads"]}'],
    ['a key with a dash', '{"values":{"show-ads":"true"}}'],
    ['a key starting with a digit', '{"values":{"1key":"x"}}'],
    ['an object value', '{"values":{"show_ads":{"on":true}}}'],
    ['a number beyond the finite', '{"values":{"n":1e999}}'],
    ['a body that is no JSON', '{"values":'],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const before = await values(server);
    const answer = await adminPost(server, body, server.ctx.settings.adminToken);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('invalid-argument');
    expect(await values(server)).toEqual(before);
  });

  it('refuses a whole change when one of its values is bad', async () => {
    const answer = await adminPost(
      server,
      { values: { homepage_announcement: 'true', grace_html: ['x'] } },
      server.ctx.settings.adminToken,
    );
    expect(answer.body.code).toBe('invalid-argument');
    expect(await values(server)).not.toHaveProperty('homepage_announcement');
  });

  it.each([
    ['without the admin token', undefined],
    ['with a wrong admin token', 'not-the-token'],
  ])('refuses an admin call %s', async (_case, token) => {
    const answer = await adminPost(server, { values: { show_ads: 'true' } }, token);
    expect(answer.status).toBe(403);
    expect(answer.body.code).toBe('permission-denied');
  });
});

describe('remote configuration seed', () => {
  // The versions package.json names, so that a version bump keeps the seed accepted.
  const [CURRENT, PREVIOUS] = BUILD_VERSIONS;
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-rc-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sets the accepted app versions once, on the first start only', async () => {
    const first = await startTestServer({ seed: true, dataDir: dir });
    try {
      expect(await values(first)).toMatchObject({
        android_app_version_check_1: CURRENT,
        android_app_version_check_2: PREVIOUS,
        ios_app_version_check_1: CURRENT,
        ios_app_version_check_2: PREVIOUS,
        homepage_announcement: 'true',
      });
      await adminCall(first, 'remote-config', { values: { ios_app_version_check_2: null } });
    } finally {
      await first.close();
    }
    // A restart keeps what the admin changed instead of seeding again.
    const second = await startTestServer({ seed: true, dataDir: dir });
    try {
      const kept = await values(second);
      expect(kept).not.toHaveProperty('ios_app_version_check_2');
      expect(kept.ios_app_version_check_1).toBe(CURRENT);
      // A reset puts the demo values back.
      await adminCall(second, 'remote-config/reset');
      expect((await values(second)).ios_app_version_check_2).toBe(PREVIOUS);
    } finally {
      await second.close();
    }
  });

  it('seeds nothing when seeding is off', async () => {
    const server = await startTestServer();
    try {
      expect(await values(server)).toEqual({});
    } finally {
      await server.close();
    }
  });
});
