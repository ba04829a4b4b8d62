// For tests: the hosted database's own emulator running the production rules (firestore.rules),
// with the firebase adapter on it signed in as any user. The emulator comes with the Google Cloud
// CLI's Firestore emulator package; where it is missing, the tests that need it are skipped.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import type { DocumentDatabase } from '../database';
import { FirebaseDatabase } from './firebase_database';

const PROJECT = 'demo-vantiro-rules';
const HOST = '127.0.0.1';
const EMULATOR = join('platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');

/** The emulator's start script: `FIRESTORE_EMULATOR_BIN`, or the one beside `gcloud`. */
export function firestoreEmulatorBinary(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.FIRESTORE_EMULATOR_BIN) return env.FIRESTORE_EMULATOR_BIN;
  const places = ['/usr/lib/google-cloud-sdk'];
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    const gcloud = join(folder, 'gcloud');
    if (folder && existsSync(gcloud)) places.push(dirname(dirname(realpathSync(gcloud))));
  }
  return places.map((sdk) => join(sdk, EMULATOR)).find((path) => existsSync(path)) ?? null;
}

/** Who a test token names: by default the verified e-mail `<uid>@example.com`. */
export interface EmulatorUser {
  uid: string;
  email?: string;
  emailVerified?: boolean;
}

export interface FirestoreEmulator {
  /** The adapter signed in as `user` (null: signed out), under the production rules. */
  db(user: EmulatorUser | null): DocumentDatabase;
  /** The adapter past the rules, for seeding and reading back. */
  admin(): DocumentDatabase;
  /** Closes the adapters made so far and deletes every document. */
  clear(): Promise<void>;
  /** Closes every adapter and ends the emulator. */
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(base: string, child: ChildProcess, log: () => string): Promise<void> {
  const until = Date.now() + 90_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The Firestore emulator ended:\n${log()}`);
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The Firestore emulator did not start:\n${log()}`);
}

/** Starts the emulator on a free loopback port with the rules of `rulesPath`. */
export async function startFirestoreEmulator(
  binary: string,
  rulesPath = 'firestore.rules',
): Promise<FirestoreEmulator> {
  const port = await freePort();
  const base = `http://${HOST}:${port}`;
  // A process group of its own: the start script runs Java, which must end with it.
  const child = spawn(binary, ['start', `--host=${HOST}`, `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const end = () => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  try {
    await waitUntilUp(base, child, () => output);
    const loaded = await fetch(`${base}/emulator/v1/projects/${PROJECT}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: { files: [{ name: 'firestore.rules', content: readFileSync(rulesPath, 'utf8') }] },
      }),
    });
    if (!loaded.ok) throw new Error(`The rules do not load: ${await loaded.text()}`);
  } catch (error) {
    end();
    throw error;
  }

  const apps: FirebaseApp[] = [];
  let made = 0;
  const closeApps = () => Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  const open = (token: string | EmulatorUser | null): DocumentDatabase => {
    const app = initializeApp({ projectId: PROJECT, apiKey: 'none' }, `rules-${made++}`);
    apps.push(app);
    const firestore = getFirestore(app);
    if (token === null) connectFirestoreEmulator(firestore, HOST, port);
    else if (typeof token === 'string') {
      connectFirestoreEmulator(firestore, HOST, port, { mockUserToken: token });
    } else {
      connectFirestoreEmulator(firestore, HOST, port, {
        mockUserToken: {
          sub: token.uid,
          user_id: token.uid,
          email: token.email ?? `${token.uid}@example.com`,
          email_verified: token.emailVerified ?? true,
          firebase: { sign_in_provider: 'password', identities: {} },
        },
      });
    }
    return new FirebaseDatabase(app);
  };

  return {
    db: (user) => open(user),
    // The emulator lets the bearer "owner" past every rule.
    admin: () => open('owner'),
    async clear() {
      await closeApps();
      const done = await fetch(
        `${base}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!done.ok) throw new Error(`The emulator was not cleared: ${await done.text()}`);
    },
    async stop() {
      await closeApps();
      end();
    },
  };
}
