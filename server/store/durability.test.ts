// Written documents survive a restart on the same data folder, and a kill -9 right after the
// write was acknowledged.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentReference, FieldValue } from '../../src/platform/database.ts';
import { testClient } from '../../src/platform/local/testing.ts';
import { startTestServer } from '../testing.ts';

const folders: string[] = [];

function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vantiro-store-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('durability', () => {
  it('reads back after a restart what the adapter wrote, with its update time', async () => {
    const dataDir = dataFolder();
    const first = await startTestServer({ dataDir });
    const writer = testClient(first, 'alice');
    // A document its owner may write freely: a reference, a date, a counter.
    const ref = writer.db.doc('cgpa_calculator/alice-1');
    await writer.db.set(ref, {
      name: 'Alice',
      user_link: new DocumentReference('users/alice'),
      at: new Date(5),
    });
    await writer.db.update(ref, { visits: FieldValue.increment(2) });
    const before = await writer.db.get(ref);
    writer.close();
    await first.close();

    const second = await startTestServer({ dataDir });
    const reader = testClient(second, 'alice');
    try {
      const after = await reader.db.get(reader.db.doc('cgpa_calculator/alice-1'));
      expect(after.data()).toEqual(before.data());
      expect(after.updateTime).toBe(before.updateTime);
      // Update times keep rising across the restart, so a precondition read before it still works.
      await reader.db.update(reader.db.doc('cgpa_calculator/alice-1'), {
        visits: FieldValue.increment(1),
      });
      const later = await reader.db.get(reader.db.doc('cgpa_calculator/alice-1'));
      expect(later.updateTime).toBeGreaterThan(before.updateTime ?? 0);
      expect(later.data()?.visits).toBe(3);
    } finally {
      reader.close();
      await second.close();
    }
  });

  it('keeps an acknowledged write through kill -9', async () => {
    const dataDir = dataFolder();
    const adminToken = 'durability-admin';
    const first = await startBackend(dataDir, adminToken);
    try {
      const call = (path: string, body: unknown) =>
        fetch(`${first.url}/api/admin/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-token': adminToken },
          body: JSON.stringify(body),
        });
      const writes = Array.from({ length: 20 }, (_, i) => ({
        kind: 'set',
        path: `courses/c${i}`,
        data: { n: i },
      }));
      for (const write of writes)
        expect((await call('commit', { writes: [write] })).status).toBe(200);
    } finally {
      first.process.kill('SIGKILL');
      await new Promise((resolve) => first.process.once('exit', resolve));
    }

    const second = await startBackend(dataDir, adminToken);
    try {
      for (const i of [0, 19]) {
        const response = await fetch(`${second.url}/api/admin/get`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-token': adminToken },
          body: JSON.stringify({ path: `courses/c${i}` }),
        });
        expect(await response.json()).toMatchObject({ doc: { data: { n: i } } });
      }
    } finally {
      second.process.kill('SIGKILL');
      await new Promise((resolve) => second.process.once('exit', resolve));
    }
  });
});

/** The real backend program, as `npm run server` starts it, on a free port. */
function startBackend(
  dataDir: string,
  adminToken: string,
): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      VANTIRO_DATA: dataDir,
      VANTIRO_PORT: '0',
      VANTIRO_STATIC: '',
      VANTIRO_SEED: 'false',
      VANTIRO_ADMIN_TOKEN: adminToken,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The backend did not start: ${output}`));
    }, 15_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], process: child });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited with ${code}: ${output}`));
    });
  });
}
