// The admin API's token when VANTIRO_ADMIN_TOKEN sets none: made once per data folder and kept in
// a file that only its owner can read, so that it is never printed or logged.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where a data folder keeps its admin token. */
export function adminTokenPath(dataDir: string): string {
  return join(dataDir, 'admin-token');
}

function readToken(file: string): string | null {
  try {
    return readFileSync(file, 'utf8').trim() || null;
  } catch {
    return null;
  }
}

/** The data folder's token, made on first use; null for ":memory:", which keeps nothing. */
export function keptAdminToken(dataDir: string): string | null {
  if (dataDir === ':memory:') return null;
  const file = adminTokenPath(dataDir);
  const known = readToken(file);
  if (known) {
    chmodSync(file, 0o600);
    return known;
  }
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(file, `${randomBytes(24).toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another start made it first: use that one.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const token = readToken(file);
  if (!token) throw new Error(`The admin token file ${file} is empty`);
  return token;
}
