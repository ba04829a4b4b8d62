// Screenshots of every route in two revisions of the app, compared pixel by pixel: for a change
// that must not alter the look (a move of code between layers, a refactor).
//
//   npm run screens -- <base> [<head>] [--out <folder>] [--lanes <n>] [--all]
//
// Each revision is checked out into a temporary worktree (node_modules linked from this
// checkout), built, and served by its own backend with a fresh data folder and the demo seed.
// Both are opened in the same browser at 390x844 with the clock, motion, caret and random values
// held still; every visit of e2e/route_visits.ts (every named route signed in as the demo
// student, the record-taking ones again with seeded ids, both sign-in pages signed out) is shot
// in both and compared. The routes that differ get before, after and diff PNGs in the output
// folder (by default vantiro-screens in the system's temporary folder, emptied first); with
// --all every route's pair is written there.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import e2eConfig from '../playwright.config';
import {
  seededQueries,
  settledPage,
  SIGN_IN_PAGES,
  signInShown,
  VISITS,
  type SeededQueries,
} from '../e2e/route_visits';
import { adminOf, startBackend, stopBackend } from '../e2e/support';
import { DEMO, signInByEmail } from '../e2e/walks';

const ROOT = resolve(import.meta.dirname, '..');

interface Side {
  readonly label: 'before' | 'after';
  readonly rev: string;
  readonly tree: string;
  readonly data: string;
  url: string;
  seeded: SeededQueries;
  stop: () => Promise<void>;
}

const git = (...args: string[]) =>
  execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

/** Checks `rev` out into a temporary worktree and builds it there. */
function checkout(label: Side['label'], rev: string): Side {
  const commit = git('rev-parse', '--short', `${rev}^{commit}`).trim();
  const tree = mkdtempSync(join(tmpdir(), `vantiro-screens-${label}-`));
  git('worktree', 'add', '--detach', tree, commit);
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: tree, stdio: 'inherit' });
  } catch (error) {
    git('worktree', 'remove', '--force', tree);
    throw error;
  }
  const data = mkdtempSync(join(tmpdir(), `vantiro-screens-data-`));
  return { label, rev: commit, tree, data, url: '', seeded: {}, stop: async () => undefined };
}

/** Starts the side's own backend over its build, seeded into an empty data folder. */
async function serve(side: Side): Promise<void> {
  const adminToken = randomBytes(18).toString('base64url');
  const started = await startBackend(adminToken, { root: side.tree, data: side.data });
  side.url = started.url;
  side.stop = () => stopBackend(started.process);
  side.seeded = await seededQueries(adminOf({ url: started.url, adminToken }));
}

function remove(side: Side): void {
  git('worktree', 'remove', '--force', side.tree);
  rmSync(side.data, { recursive: true, force: true });
}

// Runs in the page before its scripts: the same sequence of "random" numbers on every load.
const STEADY_RANDOM = `(() => {
  let seed = 0x2545f491;
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

/** A phone of the browser walks, on the side's backend, its clock held at `frozenAt`. */
async function phone(browser: Browser, side: Side, frozenAt: number): Promise<Page> {
  const use = e2eConfig.use ?? {};
  const context: BrowserContext = await browser.newContext({
    baseURL: side.url,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    timezoneId: use.timezoneId,
    locale: 'en-US',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(frozenAt);
  await page.addInitScript(STEADY_RANDOM);
  return page;
}

interface Visit {
  readonly name: string;
  readonly signedIn: boolean;
  readonly location: (side: Side) => string;
}

const ALL_VISITS: readonly Visit[] = [
  ...SIGN_IN_PAGES.map(({ name, location }) => ({
    name,
    signedIn: false,
    location: () => location,
  })),
  ...VISITS.map(({ name, location }) => ({
    name,
    signedIn: true,
    location: (side: Side) => location(side.seeded),
  })),
];

/** Opens the visit, waits until it has settled, and shoots the viewport. */
async function shoot(page: Page, visit: Visit, side: Side): Promise<Buffer> {
  await page.goto(visit.location(side));
  if (!visit.signedIn) await signInShown(page);
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await settledPage(page);
  return steadyShot(page);
}

/** A shot once two in a row agree: a late read or image still coming in is waited for. */
async function steadyShot(page: Page): Promise<Buffer> {
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide', fullPage: false });
  let last = await take();
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(200);
    const next = await take();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

interface Result {
  readonly name: string;
  readonly differing: number;
}

/** Pixels that differ; for a difference, writes before, after and diff images to `out`. */
function compare(
  name: string,
  before: Buffer,
  after: Buffer,
  out: string,
  keepAll: boolean,
): number {
  const a = PNG.sync.read(before);
  const b = PNG.sync.read(after);
  let differing: number;
  let diff: PNG | null = null;
  if (a.width !== b.width || a.height !== b.height) {
    differing = Math.max(a.width * a.height, b.width * b.height);
  } else {
    diff = new PNG({ width: a.width, height: a.height });
    differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0 });
  }
  if (differing > 0 || keepAll) {
    const file = name.replace(/[^A-Za-z0-9_-]+/g, '_');
    writeFileSync(join(out, `${file}.before.png`), before);
    writeFileSync(join(out, `${file}.after.png`), after);
    if (diff && differing > 0) writeFileSync(join(out, `${file}.diff.png`), PNG.sync.write(diff));
  }
  return differing;
}

/** One lane: a phone on each side, signed in once, taking its share of the visits in turn. */
async function lane(
  browser: Browser,
  sides: readonly Side[],
  visits: readonly Visit[],
  frozenAt: number,
  out: string,
  keepAll: boolean,
): Promise<Result[]> {
  const results: Result[] = [];
  const phones = await Promise.all(sides.map((side) => phone(browser, side, frozenAt)));
  try {
    if (visits.some((visit) => visit.signedIn)) {
      await Promise.all(phones.map((page) => signInByEmail(page, DEMO)));
    }
    for (const visit of visits) {
      const [before, after] = await Promise.all(
        sides.map((side, i) => shoot(phones[i], visit, side)),
      );
      results.push({
        name: visit.name,
        differing: compare(visit.name, before, after, out, keepAll),
      });
    }
  } finally {
    await Promise.all(phones.map((page) => page.context().close()));
  }
  return results;
}

/** Every visit shot in both sides and compared; the lanes take their shares side by side. */
async function compareAll(
  sides: readonly Side[],
  frozenAt: number,
  lanes: number,
  out: string,
  keepAll: boolean,
): Promise<Result[]> {
  const launch = e2eConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    // The sign-in pages in a lane of their own, signed out; the signed-in visits dealt out.
    const signedIn = ALL_VISITS.filter((visit) => visit.signedIn);
    const shares: Visit[][] = [ALL_VISITS.filter((visit) => !visit.signedIn)];
    for (let i = 0; i < lanes; i++) {
      shares.push(signedIn.filter((_, index) => index % lanes === i));
    }
    const found = await Promise.all(
      shares.map((share) => lane(browser, sides, share, frozenAt, out, keepAll)),
    );
    const byName = new Map(found.flat().map((result) => [result.name, result]));
    return ALL_VISITS.flatMap((visit) => byName.get(visit.name) ?? []);
  } finally {
    await browser.close();
  }
}

function printTable(sides: readonly Side[], results: readonly Result[]): void {
  const width = Math.max(...results.map((result) => result.name.length));
  console.log(`\n${sides[0].rev} (before) against ${sides[1].rev} (after), 390x844\n`);
  console.log(`${'route'.padEnd(width)}  result     differing pixels`);
  for (const { name, differing } of results) {
    const verdict = differing === 0 ? 'same' : 'different';
    console.log(`${name.padEnd(width)}  ${verdict.padEnd(9)}  ${differing}`);
  }
}

async function main(): Promise<void> {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      out: { type: 'string', default: join(tmpdir(), 'vantiro-screens') },
      lanes: { type: 'string', default: '4' },
      all: { type: 'boolean', default: false },
    },
  });
  const [base, head = 'HEAD'] = positionals;
  if (!base) {
    throw new Error(
      'Usage: npm run screens -- <base> [<head>] [--out <folder>] [--lanes <n>] [--all]',
    );
  }
  const out = resolve(values.out);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const started = Date.now();
  // One moment for both builds, whole minutes, so that "minutes ago" texts read alike. The seed
  // dates its events from the backend's own day; both backends start within this run.
  const frozenAt = Math.floor(started / 60_000) * 60_000;

  const sides: Side[] = [];
  const cleanUp = async () => {
    for (const side of sides.splice(0)) {
      await side.stop();
      remove(side);
    }
  };
  // An interrupted run still stops its backends and removes its worktrees.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
  }
  try {
    sides.push(checkout('before', base));
    sides.push(checkout('after', head));
    await Promise.all(sides.map(serve));
    const results = await compareAll(
      sides,
      frozenAt,
      Math.max(1, Number(values.lanes)),
      out,
      values.all,
    );
    printTable(sides, results);
    const differ = results.filter((result) => result.differing > 0).length;
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(
      `\n${results.length - differ} same, ${differ} different in ${seconds} s` +
        (differ > 0 ? `; images in ${out}` : ''),
    );
    process.exitCode = differ > 0 ? 1 : 0;
  } finally {
    await cleanUp();
  }
}

await main();
