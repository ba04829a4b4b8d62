// The admin command against a real backend: the writes an operator makes outside the app, the
// token it finds in the data folder, and the backend's refusals passed on.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminTokenPath, keptAdminToken } from '../server/admin_token.ts';
import type { BackendServer } from '../server/app.ts';
import { startTestServer } from '../server/testing.ts';
import { runAdmin, UsageError, type AdminEnv } from './admin.ts';

const folder = mkdtempSync(join(tmpdir(), 'vantiro-admin-'));
let server: BackendServer;
let env: AdminEnv;

beforeAll(async () => {
  const token = keptAdminToken(folder) ?? '';
  server = await startTestServer({ adminToken: token, seed: false });
  env = { VANTIRO_PORT: new URL(server.url).port, VANTIRO_DATA: folder };
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const admin = async (...args: string[]) => JSON.parse(await runAdmin(args, env)) as unknown;

describe('the kept admin token', () => {
  it('is made once per data folder, readable by its owner only, and none for memory', () => {
    expect(keptAdminToken(folder)).toBe(keptAdminToken(folder));
    expect(statSync(adminTokenPath(folder)).mode & 0o777).toBe(0o600);
    expect(keptAdminToken(':memory:')).toBeNull();
  });
});

describe('npm run admin', () => {
  it('publishes, moderates and reads documents, and sets remote values', async () => {
    await admin('set', 'posts/p1', '{"post_title":"Exams","created_at":{"$op":"serverTimestamp"}}');
    await admin('set', 'events/e1', '{"event_name":"Expo","admin_confirm":false}');
    await admin('update', 'events/e1', '{"admin_confirm":true}');
    expect(await admin('get', 'events/e1')).toMatchObject({
      doc: { path: 'events/e1', data: { event_name: 'Expo', admin_confirm: true } },
    });
    const listed = (await admin('list', 'posts')) as { docs: { data: { created_at: unknown } }[] };
    expect(listed.docs).toHaveLength(1);
    expect(listed.docs[0].data.created_at).toMatchObject({ $ts: expect.any(Number) });
    expect(await admin('remote-config', 'poll_exam_review_heading', 'Reviews')).toMatchObject({
      values: { poll_exam_review_heading: 'Reviews' },
    });
    await admin('delete', 'events/e1');
    expect(await admin('get', 'events/e1')).toMatchObject({ doc: { data: null } });
  });

  it('passes on what the backend refuses, and says what a command lacks', async () => {
    await expect(admin('update', 'events/none', '{"admin_confirm":true}')).rejects.toThrow(
      /^404: .*not-found/,
    );
    await expect(
      runAdmin(['get', 'posts/p1'], { ...env, VANTIRO_ADMIN_TOKEN: 'wrong' }),
    ).rejects.toThrow(/^403: .*permission-denied/);
    await expect(admin('set', 'posts/p2', '{oops}')).rejects.toBeInstanceOf(UsageError);
    await expect(admin('get')).rejects.toBeInstanceOf(UsageError);
    await expect(admin('publish')).rejects.toThrow(/Unknown command publish/);
  });
});
