// The cases both rule sets must answer alike, against the backend's table on a local backend and
// against firestore.rules on the hosted database's own emulator (skipped where it is missing).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, DocumentDatabase } from '../../src/platform/database.ts';
import {
  firestoreEmulatorBinary,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../src/platform/firebase/firebase.testing.ts';
import { encodeData } from '../../src/platform/local/wire.ts';
import { testBackendPerFile } from '../test_backend.ts';
import { adminCall } from '../testing.ts';
import { SHARED_RULE_CASES, type RuleCase } from './shared_cases.ts';

const denied = { code: 'permission-denied' };

async function expectAnswer(rule: RuleCase, db: DocumentDatabase): Promise<void> {
  if (rule.allowed) await rule.act(db);
  else await expect(rule.act(db)).rejects.toMatchObject(denied);
}

describe('the backend rules', () => {
  const backend = testBackendPerFile();
  it.each(SHARED_RULE_CASES.map((rule) => [rule.name, rule] as const))('%s', async (_, rule) => {
    const writes = Object.entries(rule.seed).map(([path, data]) => ({
      kind: 'set',
      path,
      data: encodeData(data),
    }));
    await adminCall(backend.server, 'commit', { writes });
    const email = `${rule.as.uid}@example.com`;
    await expectAnswer(
      rule,
      backend.db(rule.as.uid, { email, email_verified: rule.as.emailVerified ?? true }),
    );
  });
});

const binary = firestoreEmulatorBinary();

describe.skipIf(binary === null)('firestore.rules on the emulator', () => {
  let emulator: FirestoreEmulator | null = null;
  const running = (): FirestoreEmulator => {
    if (!emulator) throw new Error('The emulator is not running');
    return emulator;
  };
  beforeAll(async () => {
    emulator = await startFirestoreEmulator(binary ?? '');
  }, 120_000);
  afterAll(() => emulator?.stop());
  beforeEach(() => running().clear());

  async function seed(docs: Readonly<Record<string, DocumentData>>): Promise<void> {
    const db = running().admin();
    const batch = db.batch();
    for (const [path, data] of Object.entries(docs)) batch.set(db.doc(path), data);
    await batch.commit();
  }

  it.each(SHARED_RULE_CASES.map((rule) => [rule.name, rule] as const))('%s', async (_, rule) => {
    await seed(rule.seed);
    await expectAnswer(rule, running().db(rule.as));
  });
});
