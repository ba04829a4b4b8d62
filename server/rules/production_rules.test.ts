// The hosted database gets its rules from firestore.rules, which no test here can run: it must
// at least name the same collections as the backend's table, or a collection the app writes is
// refused in production (or one the backend refuses is open there).
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RULES, USER_CREATE_KEYS, USER_UPDATE_KEYS } from './index.ts';

/** The collection patterns of the file's match blocks, in the table's notation. */
function productionCollections(rules: string): string[] {
  return [...rules.matchAll(/^\s*match \/(\S+) \{/gm)]
    .map((m) => m[1])
    .filter((path) => !path.startsWith('databases/'))
    .map((path) => path.replace(/^\{\w+=\*\*\}/, '**').replace(/\/\{\w+\}$/, ''));
}

describe('production rules', () => {
  it('cover exactly the collections of the backend table', () => {
    const collections = productionCollections(readFileSync('firestore.rules', 'utf8'));
    expect(new Set(collections).size).toBe(collections.length);
    expect([...collections].sort()).toEqual(Object.keys(RULES).sort());
  });

  it('allow the same users keys as the backend table, at creation and afterwards', () => {
    const rules = readFileSync('firestore.rules', 'utf8');
    const block = /match \/users\/\{uid\} \{([\s\S]*?)\n {4}\}/.exec(rules)?.[1] ?? '';
    const lists = [...block.matchAll(/hasOnly\(\[([^\]]*)\]\)/g)].map((m) =>
      [...m[1].matchAll(/'([^']+)'/g)].map((k) => k[1]).sort(),
    );
    expect(lists).toEqual([[...USER_CREATE_KEYS].sort(), [...USER_UPDATE_KEYS].sort()]);
  });
});

describe('the deploy manifest', () => {
  it('names the database rules and indexes, the storage rules and the built app', () => {
    const manifest = JSON.parse(readFileSync('firebase.json', 'utf8')) as {
      firestore: { rules: string; indexes: string };
      storage: { rules: string };
      hosting: { public: string; rewrites: { source: string; destination: string }[] };
    };
    expect(manifest.firestore).toEqual({
      rules: 'firestore.rules',
      indexes: 'firestore.indexes.json',
    });
    expect(manifest.storage).toEqual({ rules: 'storage.rules' });
    for (const file of [
      manifest.firestore.rules,
      manifest.firestore.indexes,
      manifest.storage.rules,
    ]) {
      expect(existsSync(file), file).toBe(true);
    }
    // What `vite build` writes; every route is a deep link into the one page.
    expect(manifest.hosting.public).toBe('dist');
    expect(manifest.hosting.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
  });
});
