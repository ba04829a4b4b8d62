// Written documents survive a restart on the same data folder, and a kill -9 right after the
// write was acknowledged.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentReference, FieldValue } from '../../src/platform/database.ts';
import { LocalConnection } from '../../src/platform/local/connection.ts';
import { idTokenFor, testClient } from '../../src/platform/local/local.testing.ts';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';

/**
 * Each test runs two backends in turn on one data folder: the first writes and stops, the second
 * must find the same documents there. The first two tests run the backend inside the test process
 * and close it in order; the last one spawns it as a separate program, so that it can be killed.
 * In each case the first backend has to be gone before the second opens the folder. Folders are
 * collected in a list and deleted after the test.
 */
const folders: string[] = [];

function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vantiro-store-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test doesn't delete
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('durability', () => {
  it('reads back after a restart what the adapter wrote, with its update time', async () => {
    const dataDir = dataFolder();
    const first = await startTestServer({ dataDir });
    const writer = testClient(first, 'alice');
    // A document its owner may write freely: a reference, a date, -0, a counter.
    const ref = writer.db.doc('cgpa_calculator/alice-1');
    // Plain JSON would lose some of these values: -0 would become 0 and the date a string. Reading
    // them back equal shows that they are stored in a form that keeps their type.
    await writer.db.set(ref, {
      name: 'Alice',
      user_link: new DocumentReference('users/alice'),
      at: new Date(5),
      gpa: -0,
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
      // The comparison with `before` would also hold if the sign had been lost before the restart,
      // so the value that was written is checked on its own.
      expect(Object.is(after.data()?.gpa, -0)).toBe(true);
      expect(after.updateTime).toBe(before.updateTime);
      // Update times keep rising across the restart, so a precondition read before it still works.
      await reader.db.update(reader.db.doc('cgpa_calculator/alice-1'), {
        visits: FieldValue.increment(1),
      });
      const later = await reader.db.get(reader.db.doc('cgpa_calculator/alice-1'));
      expect(later.updateTime).toBeGreaterThan(before.updateTime ?? 0);
      // 2 from before the restart and 1 from after it; a counter that had not come back would give
      // 1.
      expect(later.data()?.visits).toBe(3);
    } finally {
      reader.close();
      await second.close();
    }
  });

  it('keeps ids, paths and field names as written across a restart, refusing text that is not well-formed', async () => {
    const dataDir = dataFolder();
    const first = await startTestServer({ dataDir });
    // Two ids that differ only in their low surrogate, and text next to the surrogate range.
    const kept: Record<string, Record<string, unknown>> = {
      'courses/x\u{1F600}': { 'k\u{1F600}': 1 },
      'courses/x\u{1F601}': { 'k\u{1F601}': 2 },
      'courses/x\uFFFD': { '\uFFFD': 3, text: 'lone \uD800 in a value is kept' },
      'courses/x\uE000/notes/\uD7FF': { m: { '\u00E9': 4 } },
    };
    await adminCall(first, 'commit', {
      writes: Object.entries(kept).map(([path, data]) => ({ kind: 'set', path, data })),
    });

    // Each of these would have been stored under "x\uFFFD" after a restart, or lost.
    const refusedWrites = [
      { kind: 'set', path: 'courses/x\uD800', data: { n: 1 } },
      { kind: 'set', path: 'courses/x\uDBFF', data: { n: 2 } },
      { kind: 'set', path: 'courses/x\uFFFD/notes/\uDC00', data: { n: 3 } },
      { kind: 'set', path: 'courses/y', data: { 'a\uDC00': 1 } },
      { kind: 'set', path: 'courses/y', data: { m: { '\uD83D': 1 } } },
      { kind: 'update', path: 'courses/x\uFFFD', data: { 'm.\uD800': 1 } },
      { kind: 'delete', path: 'courses/x\uD83D' },
    ];
    for (const write of refusedWrites) {
      const response = await fetch(`${first.url}/api/admin/commit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-token': 'test-admin-token' },
        body: JSON.stringify({ writes: [write] }),
      });
      expect(await response.json(), JSON.stringify(write)).toMatchObject({
        code: 'invalid-argument',
      });
    }
    // The socket, spoken to without the adapter's own checks.
    const connection = new LocalConnection(first.url, async () => idTokenFor(first, 'alice'));
    // Well-formed apart from the field name passed in, so the text under test is the only reason
    // for a refusal.
    const query = (field: string) => ({
      path: 'courses',
      group: false,
      filters: [{ field, op: '==' as const, value: 1 }],
      orderings: [],
      limit: null,
      startAfter: null,
    });
    try {
      for (const request of [
        { op: 'get', path: 'users/alice\uD800' },
        {
          op: 'commit',
          writes: [{ kind: 'set', path: 'users/\uDFFF', data: {}, merge: false }],
          preconditions: [],
        },
        {
          op: 'commit',
          writes: [{ kind: 'set', path: 'users/alice', data: { 'b\uD800': true }, merge: false }],
          preconditions: [],
        },
        { op: 'query', query: query('f\uDC00') },
        { op: 'query', query: { ...query('f'), path: 'courses\uD800' } },
      ] satisfies Parameters<LocalConnection['request']>[0][]) {
        // Malformed text must be reported as `invalid-argument`, whichever part of the request
        // holds it: a path, a field name in the data, a filter or a query's collection.
        await expect(connection.request(request), JSON.stringify(request)).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      }
    } finally {
      connection.close();
    }
    // Closing the first server makes the reads below come from the data folder, not from what it
    // still held in memory.
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      for (const [path, data] of Object.entries(kept)) {
        expect(await storedData(second, path), path).toEqual(data);
      }
      // "x\uFFFD" above still holds its own data; nothing else was written.
      for (const path of ['courses/y', 'users/alice']) {
        // Null means that no document exists. One bad field name must sink its whole write, not
        // just drop that field.
        expect(await storedData(second, path), path).toBeNull();
      }
    } finally {
      await second.close();
    }
  });

  it('keeps an acknowledged write through kill -9', async () => {
    const dataDir = dataFolder();
    const adminToken = 'durability-admin';
    // A separate process, because SIGKILL on a backend inside the test process would end the test
    // run as well.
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
      // One commit per document, each awaited, so every write has been acknowledged with 200
      // before the kill.
      for (const write of writes)
        expect((await call('commit', { writes: [write] })).status).toBe(200);
    } finally {
      // SIGKILL can't be caught, so no shutdown code gets to save anything. It sits in `finally`
      // so that a failed write doesn't leave the process running.
      first.process.kill('SIGKILL');
      // `kill` only sends the signal; waiting for the exit keeps two backends from having the
      // folder open at once.
      await new Promise((resolve) => first.process.once('exit', resolve));
    }

    const second = await startBackend(dataDir, adminToken);
    try {
      // The first write and the last: the last one had the least time to reach the disk.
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

/**
 * Reads through the admin route, so the access rules don't hide a document from the check.
 */
async function storedData(server: BackendServer, path: string): Promise<unknown> {
  const { doc } = (await adminCall(server, 'get', { path })) as { doc: { data: unknown } };
  return doc.data;
}

/** The real backend program, as `npm run server` starts it, on a free port. */
function startBackend(
  dataDir: string,
  adminToken: string,
): Promise<{ url: string; process: ChildProcess }> {
  // The script path is relative, so the tests have to run from the project's root. The settings
  // come after `process.env` and override what the shell has set; port 0 lets the system pick a
  // free port.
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
  // Settled by whichever comes first: the start message, an early exit or the timeout. A later
  // exit, such as the kill in the test, calls `reject` on a settled promise, which does nothing.
  return new Promise((resolve, reject) => {
    // Kept from the start, so that the errors can quote what the backend printed before it failed.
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
    // Both pipes stay read after the start too; a full pipe could block the backend on its own
    // output.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited with ${code}: ${output}`));
    });
  });
}
